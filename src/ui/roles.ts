import { Platform } from 'react-native';

/**
 * A picture that opens something. The browser knows no image button and would leave the control
 * without any role (and its label unread), so there it is a button.
 */
export const imageButtonRole = Platform.OS === 'web' ? 'button' : 'imagebutton';
