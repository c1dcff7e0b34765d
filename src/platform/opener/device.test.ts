import { opener } from './index';

// React Native's own Linking runs (the test preset replaces it as a whole); only its Android native
// module is replaced: IntentModule, which starts an ACTION_VIEW intent and rejects when no app takes it.
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('react-native/Libraries/Linking/Linking'));
const mockIntent = { opened: [] as string[], handled: /^(https?|mailto|tel):/ };
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    async openURL(url: string) {
      if (!mockIntent.handled.test(url)) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      mockIntent.opened.push(url);
    },
    canOpenURL: async (url: string) => mockIntent.handled.test(url),
    getInitialURL: async () => null,
    openSettings: async () => undefined,
    sendIntent: async () => undefined,
  },
}));

beforeEach(() => {
  mockIntent.opened = [];
});

describe('opening a web address on the phone', () => {
  it('hands the address to the system as it is', async () => {
    await opener.openUrl('https://www.instagram.com/tarvelin/?hl=id');
    expect(mockIntent.opened).toEqual(['https://www.instagram.com/tarvelin/?hl=id']);
  });

  it.each(['whatsapp-unknown://send?text=x', ''])('an address no app opens (%p) does nothing and does not fail', async (url) => {
    await expect(opener.openUrl(url)).resolves.toBeUndefined();
    expect(mockIntent.opened).toEqual([]);
  });
});
