import { registerRootComponent } from 'expo';
import { Root, startupState } from './src/core/app/Root';
import { runStartup } from './src/core/app/startup';

registerRootComponent(Root);
void runStartup(startupState);
