import type { TextStyle } from 'react-native';

/** What the platform's own inputs need beside the kit's look: nothing on a device. */
export const platformInputStyle: TextStyle = {};
