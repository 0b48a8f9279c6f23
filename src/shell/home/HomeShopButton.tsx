import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { GradientView } from '@/platform/gradient';
// A picture of the home screen's first view comes as a file of its own: written into the script it would be parsed
// with the code before the screen is drawn, and fetched again with every new build of that script.
import treeBranchUrl from '@/assets/images/tree_branch.png?no-inline';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import AppIcon from '@/ui/button/AppIcon';
import { Colors } from '@/ui/theme/Colors';
import { KitIcons } from '@/ui/icons';

import { useUserTokenAccountQuery } from '@/features/gamification/useUserTokenAccountQuery';

export const SHOP_BUTTON_RING = 'linear-gradient(90deg, #4980F7 0%, #F0605C 60%, #FFB636 100%)';
const TREE_BRANCH = { uri: treeBranchUrl };

export interface HomeShopButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The coin pill of the home header: the Tree Branch balance and the way into the shop. */
export function HomeShopButton({ onPress, style }: HomeShopButtonProps) {
  const balance = useUserTokenAccountQuery().data ?? 0;
  return (
    <Pressable testID="home-shop-button" accessibilityRole="button" onPress={onPress} style={[styles.outer, style]}>
      <GradientView gradient={SHOP_BUTTON_RING} style={[StyleSheet.absoluteFill, styles.ring]} />
      <View style={styles.inner}>
        <View style={styles.coins}>
          <Image source={TREE_BRANCH} style={styles.coin} resizeMode="contain" testID="home-shop-coin" />
          {balance > 0 ? <Text style={styles.balance} testID="home-shop-balance">{`×${balance}`}</Text> : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.shop}>
          <Text style={styles.label}>
            <Message {...msg('Shop')} />
          </Text>
          <AppIcon source={KitIcons.arrowRight} size={10} color="#ccc" />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { height: 40, borderRadius: 20, padding: 2, boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.05)' },
  ring: { borderRadius: 20 },
  inner: {
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFAE9',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  coin: { width: 24, height: 24 },
  balance: { fontSize: 14, fontWeight: 'bold', color: Colors.brand.neutral },
  divider: { width: 1, height: 16, backgroundColor: '#ececec' },
  shop: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  label: { fontSize: 12, fontWeight: 'bold', color: Colors.brand.neutral },
});
