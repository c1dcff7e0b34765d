import { DevicePanel } from './DevicePanel';
import type { Panel } from './types';

/** Tests see the phone's panel: its hidden state is the `importantForAccessibility` of its view. */
export const FakePanel = DevicePanel satisfies Panel;
