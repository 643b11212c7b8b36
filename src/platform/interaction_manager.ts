/**
 * The interaction handles @react-navigation/stack holds while a card moves (it reads this
 * module in place of its own views/InteractionManager; see metro.config.js). React Native
 * 0.82 and later keep no interaction handles, so on the phone there are none, as the
 * library's own phone file decides.
 */
export type InteractionHandles = {
  createInteractionHandle(): number;
  clearInteractionHandle(handle: number): void;
};

export const InteractionManager: InteractionHandles | undefined = undefined;
