import { Alert } from 'react-native';
import { ALERT_BUTTON, type Alerts } from './types';

export const alerts = {
  show: (title, message) => Alert.alert(title, message, [{ text: ALERT_BUTTON }]),
  Host: () => null,
} satisfies Alerts;
