import { registerRootComponent } from 'expo';
import { Root, startupState } from './src/core/app/Root';
import { loadSharedPageCodeBeforePages } from './src/core/app/sharedPageCode';
import { runStartup } from './src/core/app/startup';

loadSharedPageCodeBeforePages();
registerRootComponent(Root);
void runStartup(startupState);
