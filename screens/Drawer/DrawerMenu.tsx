/*
 * Draws the drawer's menu from constant lists of destinations, and keeps two pieces of local
 * state: whether the Profile group is unfolded and whether the sign-out dialog is up. A press on a
 * destination goes through the shared route opener, while the Profile toggle and the LogOut entry
 * just change that local state. Signing out is dispatched to the store from the dialog's confirm
 * callback, not from the entry. The drawer's open status is read once per render and drives the
 * focus, the back action and the hiding of the content together, so the three cannot disagree.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView, useDrawerStatus } from '@react-navigation/drawer';
import { useRef, useState, type ComponentRef, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import account_balance from '../../assests/account_balance.png';
import Arrow from '../../assests/Arrow.png';
import calculate from '../../assests/calculate.png';
import contacts from '../../assests/contacts.png';
import credit_card from '../../assests/credit_card.png';
import description from '../../assests/description.png';
import home from '../../assests/home.png';
import info from '../../assests/info.png';
import { logo } from '../../assests/logo';
import logout from '../../assests/logout.png';
import Policy from '../../assests/Policy.png';
import whatsapp from '../../assests/whatsapp.png';
import { WORDS_WHOLE } from '../../components/wordsWhole';
import { useColors } from '../../theme/useColors';
import { useOpenRoute } from '../../navigation/navigate';
import type { MainRoute } from '../../navigation/routes';
import { useBackAction } from '../../platform/backAction';
import { hiddenWhile, useFocusWhileOpen } from '../../platform/drawerAccess';
import { useAppDispatch } from '../../store/AppStore';
import { signOut } from '../../store/auth';
import { SignOutDialog } from './SignOutDialog';

/**
 * The keys also form the Icon type, so an entry that names a picture missing from this map fails
 * type checking. Add the picture here before using it in a list.
 */
const ICONS = {
  home,
  credit_card,
  description,
  calculate,
  contacts,
  whatsapp,
  account_balance,
  Policy,
  info,
  logout,
};
type Icon = keyof typeof ICONS;

interface EntryProps {
  icon: Icon;
  text: string;
  onPress: () => void;
  colour: string;
  indented?: boolean;
  expanded?: boolean;
  ref?: Ref<ComponentRef<typeof View>>;
}

function Entry({ icon, text, onPress, colour, indented, expanded, ref }: EntryProps) {
  // Compared with undefined, not tested for truth, because a folded group passes false. False
  // gives the button role and an arrow at 0deg; leaving the prop out gives the menuitem role and
  // no arrow.
  const group = expanded !== undefined;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole={group ? 'button' : 'menuitem'}
      accessibilityLabel={text}
      // react-native-web reads aria-expanded, not accessibilityState.
      aria-expanded={expanded}
      style={[styles.entry, indented && styles.indented]}
    >
      <Image source={ICONS[icon]} style={[styles.icon, { tintColor: colour }]} />
      <Text style={[styles.text, { color: colour }]}>{text}</Text>
      {group ? (
        <Image
          testID="profile-arrow"
          source={Arrow}
          style={[
            styles.arrow,
            { tintColor: colour, transform: [{ rotate: expanded ? '90deg' : '0deg' }] },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The order here is the order on screen. The route doubles as the React key, so it may stand once
 * in a list. The Home row also carries the ref used for focus; without that row the ref would stay
 * null.
 */
const MAIN_ENTRIES: readonly { icon: Icon; text: string; route: MainRoute }[] = [
  { icon: 'home', text: 'Home', route: 'Home' },
  { icon: 'credit_card', text: 'Active Loan', route: 'ActiveLoan' },
  { icon: 'description', text: 'Loan Details', route: 'LoanHistory' },
  { icon: 'calculate', text: 'Calculator', route: 'EMICalculator' },
];
const PROFILE_ENTRIES: typeof MAIN_ENTRIES = [
  { icon: 'contacts', text: 'Profile Details', route: 'ProfileDetails' },
  { icon: 'whatsapp', text: 'WhatsApp Preferences', route: 'WhatsApp' },
];
const INFO_ENTRIES: typeof MAIN_ENTRIES = [
  { icon: 'account_balance', text: 'Bank QR Details', route: 'BankQrDetails' },
  { icon: 'Policy', text: 'Policies', route: 'Policies' },
  { icon: 'info', text: 'About Us', route: 'About' },
];

/** The drawer's content: every signed-in screen, and the sign-out. */
export function DrawerMenu(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const open = useDrawerStatus() === 'open';
  const firstEntry = useRef<ComponentRef<typeof View>>(null);
  useFocusWhileOpen(open, firstEntry);
  // The callback closes the drawer through navigation and leaves local state alone, so the Profile
  // group keeps its fold while this component stays mounted.
  useBackAction(
    open,
    () => {
      navigation.closeDrawer();
      return true;
    },
    'drawer',
  );
  const openRoute = useOpenRoute();
  const dispatch = useAppDispatch();
  const { drawer } = useColors();
  const [profileExpanded, setProfileExpanded] = useState(false);
  // Set by the LogOut entry and cleared by the dialog's cancel callback; confirming dispatches the
  // sign-out and does not touch it.
  const [signOutVisible, setSignOutVisible] = useState(false);
  const colour = drawer.text;
  const line = { backgroundColor: drawer.divider };

  // Called as a plain function during render. Used as a component it would be a new type on each
  // render, and React would remount the rows, losing the focused one.
  const entries = (list: typeof MAIN_ENTRIES, indented = false) =>
    list.map(({ icon, text, route }) => (
      <Entry
        key={route}
        ref={route === 'Home' ? firstEntry : undefined}
        icon={icon}
        text={text}
        colour={colour}
        indented={indented}
        onPress={() => openRoute(route)}
      />
    ));

  // The drawer's own props are spread first, so the hiding props, testID and style given after
  // them win where names meet.
  return (
    <DrawerContentScrollView
      {...props}
      {...hiddenWhile(!open)}
      testID="drawer-menu"
      style={{ backgroundColor: drawer.ground }}
    >
      <Pressable
        onPress={() => openRoute('Home')}
        accessibilityRole="button"
        accessibilityLabel="Home"
        style={styles.logoButton}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </Pressable>
      <View style={[styles.divider, line]} />
      {/* A menu holds menu items only, so the "Profile" toggle stands between menus. */}
      <View accessibilityRole="menu">{entries(MAIN_ENTRIES)}</View>
      <Entry
        icon="contacts"
        text="Profile"
        colour={colour}
        expanded={profileExpanded}
        onPress={() => setProfileExpanded((expanded) => !expanded)}
      />
      {profileExpanded ? (
        <View accessibilityRole="menu" aria-label="Profile">
          {entries(PROFILE_ENTRIES, true)}
        </View>
      ) : null}
      <View accessibilityRole="menu">
        {entries(INFO_ENTRIES)}
        <View style={[styles.divider, styles.gap, line]} />
        <Entry
          icon="logout"
          text="LogOut"
          colour={colour}
          onPress={() => setSignOutVisible(true)}
        />
      </View>
      <SignOutDialog
        visible={signOutVisible}
        onCancel={() => setSignOutVisible(false)}
        onConfirm={() => void dispatch(signOut())}
      />
    </DrawerContentScrollView>
  );
}

/**
 * An indented entry starts at 50 instead of 18, because paddingLeft takes precedence over
 * paddingHorizontal whatever their order.
 */
const styles = StyleSheet.create({
  logoButton: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  logo: { width: 170, maxWidth: '100%', height: 46 },
  divider: { height: 1, marginHorizontal: 12, marginVertical: 8 },
  gap: { marginTop: 48 },
  // A word too long for the room beside the icon takes the line under it, whole.
  entry: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 13,
  },
  indented: { paddingLeft: 50 },
  icon: { width: 24, height: 24, marginRight: 16 },
  text: { fontSize: 16, flexGrow: 1, flexShrink: 1, flexBasis: 0, ...WORDS_WHOLE },
  arrow: { width: 24, height: 24 },
});
