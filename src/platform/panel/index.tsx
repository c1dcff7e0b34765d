import { DevicePanel } from './DevicePanel';
import type { Panel } from './types';

export const PanelView = DevicePanel satisfies Panel;
