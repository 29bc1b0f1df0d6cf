// The build constants as a test sets them. Use with
//   jest.mock('expo-constants', () => require('<path>/test/constantesFalsas'));
/** The build's extra settings; tests change them freely. */
export const extra: Record<string, unknown> = {};

export default {
  get expoConfig() {
    return { extra };
  },
};
