import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the screen holding this component is the one on top. Animations pause while
 * another screen covers theirs, as the platform's own tickers do.
 */
export function useScreenVisible(): boolean {
  const navigation = useContext(NavigationContext);
  const [visible, setVisible] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setVisible(true));
    const offBlur = navigation.addListener('blur', () => setVisible(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return visible;
}
