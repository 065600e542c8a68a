/*
 * Adds the ticket look-up's three services to the registry's type map by declaration merging;
 * these are types only and register nothing.
 */
import type { ScannerRemoteDataSource } from './data/datasources/ScannerRemoteDataSource';
import type { ScannerRepository } from './domain/repositories/ScannerRepository';
import type { GetProfileForTicket } from './domain/usecases/GetProfileForTicket';

declare module '@/core/di/ServiceRegistry' {
  interface ServiceMap {
    ScannerRemoteDataSource: ScannerRemoteDataSource;
    ScannerRepository: ScannerRepository;
    GetProfileForTicket: GetProfileForTicket;
  }
}
