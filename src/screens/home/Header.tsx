import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '../../components/Icon';
import { LinearGradientFill } from '../../components/LinearGradientFill';
import { RemotePicture } from '../../components/RemotePicture';
import { StaticIsland } from '../../components/StaticIsland';
import { useNarrowWindow } from '../../components/windowClass';
import { AVATAR_URL } from '../../content/pictures';
import { AVATAR_LABEL, LOGO_LABEL, LOGO_PICTURE_LABEL_PREFIX, NOTIFICATIONS_BUTTON_LABEL, SEARCH_BUTTON_LABEL } from '../../content/texts';
import { colors } from '../../theme/colors';
import { space } from '../../theme/space';
import { type } from '../../theme/type';
import { textScaleCap } from '../../theme/textScale';
import { accentGradient, glassPanel } from '../../theme/surfaces';

/**
 * The brand, two header buttons and the avatar; display only, the same on
 * every redraw. Their spacing follows the window's width, so the boxes stay
 * React's; what they hold stays as the page drew it.
 */
export const Header = memo(function Header() {
  // a 320-wide phone has 280 for a header that is 300 wide: its spacing gives way, its sizes stay
  const narrow = useNarrowWindow();
  return (
    <View style={styles.row}>
      <LinearGradientFill {...accentGradient} style={styles.logoRing} testID="header-logo">
        <View style={[styles.logoFace, narrow && styles.logoFaceNarrow]} accessible accessibilityRole="image" accessibilityLabel={`${LOGO_PICTURE_LABEL_PREFIX}${LOGO_LABEL}`}>
          <StaticIsland name="header-logo">
            <Icon name="blur_on" size={20} color={colors.cyan} />
            {/* the header fills the column's width already: a wordmark that grew would push the avatar off the screen */}
            <Text style={styles.logoLabel} maxFontSizeMultiplier={textScaleCap.wordmark}>
              {LOGO_LABEL}
            </Text>
          </StaticIsland>
        </View>
      </LinearGradientFill>
      <View style={styles.endGroup}>
        <HeaderButton icon="search" label={SEARCH_BUTTON_LABEL} testID="header-search" narrow={narrow} />
        <HeaderButton icon="notifications_none" label={NOTIFICATIONS_BUTTON_LABEL} hasBadge testID="header-notifications" narrow={narrow} />
        <StaticIsland name="header-avatar">
          <View style={styles.avatarRing} testID="header-avatar" accessible accessibilityRole="image" accessibilityLabel={AVATAR_LABEL}>
            <RemotePicture uri={AVATAR_URL} size={36} radius={18} />
          </View>
        </StaticIsland>
      </View>
    </View>
  );
});

type HeaderButtonProps = { icon: IconName; label: string; hasBadge?: boolean; testID: string; narrow: boolean };

function HeaderButton({ icon, label, hasBadge = false, testID, narrow }: HeaderButtonProps) {
  return (
    <View style={[styles.button, narrow && styles.buttonNarrow]} testID={testID} accessible accessibilityRole="image" accessibilityLabel={label}>
      <StaticIsland name={testID}>
        <Icon name={icon} size={20} color={colors.frost} />
        {hasBadge ? <View style={styles.badge} /> : null}
      </StaticIsland>
    </View>
  );
}

const styles = StyleSheet.create({
  // as wide as the column: the two groups sit at its two edges; in a window zoomed to twice the size the second goes below the first
  row: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', rowGap: space.headerLineGap, alignItems: 'center', justifyContent: 'space-between' },
  logoRing: { borderRadius: 12, padding: space.logoRing },
  logoFace: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.logoIconGap,
    backgroundColor: colors.night,
    borderRadius: 10,
    paddingHorizontal: space.logoFaceX,
    paddingVertical: space.logoFaceY,
  },
  logoFaceNarrow: { paddingHorizontal: space.logoFaceXNarrow, gap: space.logoIconGapNarrow },
  logoLabel: {
    color: colors.white,
    fontSize: type.wordmark,
    fontWeight: '900',
    textShadowColor: colors.wordmarkGlow,
    textShadowRadius: 10,
    textShadowOffset: { width: 0, height: 0 },
  },
  endGroup: { flexDirection: 'row', alignItems: 'center' },
  button: {
    ...glassPanel(colors.glassButton, colors.outline, 12),
    overflow: 'visible',
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: space.headerButtonGap,
  },
  buttonNarrow: { marginEnd: space.headerButtonGapNarrow },
  // Measured from the physical left on purpose: the dot sits on the icon's upper left in both directions.
  badge: {
    position: 'absolute',
    left: 10,
    top: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.pink,
    boxShadow: `0 0 6px 1px ${colors.badgeGlow}`,
  },
  avatarRing: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.violet,
    padding: space.avatarRing,
    marginStart: space.avatarGap,
  },
});
