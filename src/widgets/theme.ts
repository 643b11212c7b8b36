/**
 * Holds the shared colours and font family names, so a value changed here changes in every style
 * that refers to it.
 */
export const colors = {
  dark: '#13181F',
  background: '#E2E2E2',
  white: '#FFFFFF',
  amber: '#FFA000',
  successBg: '#2E7D32',
  successClose: '#66BB6A',
  errorBg: '#D32F2F',
  errorClose: '#FF5252',
  pushBanner: '#1B3B6F',
  updateAccent: '#A81C62',
  grey: '#757575',
  lightGrey: '#EEEEEE',
};

export const fonts = {
  regular: 'Outfit_400Regular',
  medium: 'Outfit_500Medium',
  semiBold: 'Outfit_600SemiBold',
  bold: 'Outfit_700Bold',
};
