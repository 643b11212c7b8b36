// react-native-web's InteractionManager from its own module: importing it from
// 'react-native' would bring the whole react-native-web barrel into the bundle.
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export type { InteractionHandles } from './interaction_manager';
export { InteractionManager };
