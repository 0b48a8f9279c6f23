import type { ViewStyle } from 'react-native';

/** The bar's round buttons: a white circle of 36 with a light border and a soft shadow. */
export const BAR_BUTTON_SIZE = 36;
export const BAR_BUTTON_SHADOW = '0px 4px 8px rgba(0, 0, 0, 0.05)';

export const barCircleStyle: ViewStyle = {
  width: BAR_BUTTON_SIZE,
  height: BAR_BUTTON_SIZE,
  borderRadius: BAR_BUTTON_SIZE / 2,
  backgroundColor: 'white',
  borderWidth: 1,
  borderColor: '#efefef',
  boxShadow: BAR_BUTTON_SHADOW,
  alignItems: 'center',
  justifyContent: 'center',
};
