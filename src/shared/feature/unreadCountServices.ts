/*
 * Merges the unread-count repository and use cases into `ServiceMap`, with types alone and no code
 * at run time.
 */
import type { LocalDBRepository } from './domain/repositories/LocalDBRepository';
import type { GetUnreadMessagesCount } from './domain/usecases/GetUnreadMessagesCount';
import type { GetUnreadMessagesCounts } from './domain/usecases/GetUnreadMessagesCounts';
import type { StoreUnreadMessagesCount } from './domain/usecases/StoreUnreadMessagesCount';

/**
 * The imports make this file a module; without them this block would declare the module instead of
 * extending it.
 */
declare module '@/core/di/ServiceRegistry' {
  interface ServiceMap {
    LocalDBRepository: LocalDBRepository;
    StoreUnreadMessagesCount: StoreUnreadMessagesCount;
    GetUnreadMessagesCount: GetUnreadMessagesCount;
    GetUnreadMessagesCounts: GetUnreadMessagesCounts;
  }
}
