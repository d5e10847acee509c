// The one part of react-native-web used directly, typed as far as it is used.
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: { setDeadline(deadline: number): void };
  export default InteractionManager;
}
