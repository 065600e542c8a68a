import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { useListenable } from '@/core/notifiers/useListenable';
import type { AppProvider } from './AppProvider';
import type { ChatProvider } from './ChatProvider';

const AppProviderContext = createContext<AppProvider | null>(null);
const ChatProviderContext = createContext<ChatProvider | null>(null);
/** Stands in when the caller does not listen; it never notifies. */
const NEVER = new ChangeNotifier();

/** Offers both application-wide objects to every page below. */
export function ProvidersScope(props: { app: AppProvider; chat: ChatProvider; children: ReactNode }) {
  return (
    <AppProviderContext.Provider value={props.app}>
      <ChatProviderContext.Provider value={props.chat}>{props.children}</ChatProviderContext.Provider>
    </AppProviderContext.Provider>
  );
}

/** The `AppProvider`; with `listen` the caller re-renders whenever it notifies. */
export function useAppProvider(listen = false): AppProvider {
  const provider = useContext(AppProviderContext);
  if (!provider) throw new Error('useAppProvider needs ProvidersScope above it');
  useListenable(listen ? provider : NEVER);
  return provider;
}

/** The `ChatProvider`; with `listen` the caller re-renders whenever it notifies. */
export function useChatProvider(listen = false): ChatProvider {
  const provider = useContext(ChatProviderContext);
  if (!provider) throw new Error('useChatProvider needs ProvidersScope above it');
  useListenable(listen ? provider : NEVER);
  return provider;
}
