import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import { describeThisDevice } from '../data/describeDevice';
import { LoginPageProvider } from './LoginPageProvider';

/** The login page's provider with its collaborators from the run's registry. */
export function createLoginPageProvider(registry: ServiceRegistry = defaultRegistry): LoginPageProvider {
  return new LoginPageProvider({
    generateAuthOtp: registry.get('GenerateAuthOtp'),
    router: registry.get('AppRouter'),
    describeDevice: () => describeThisDevice(registry.maybe('Platform')),
  });
}
