import type { Conversation } from './Conversation';

/** The argument of the route "chat": the conversation to show. */
export class ChatPageParams {
  constructor(readonly conversation: Conversation) {}
}

declare module '@/core/router/AppRouter' {
  interface RouteArgsMap {
    chat: ChatPageParams;
  }
}
