// The one react-native-web module imported by its own path (the package has no types);
// only what the stack's cards use of it.
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
  };
  export default InteractionManager;
}
