/*
 * Shows the signed-in user's name, mobile number and e-mail as framed values, with a footer button
 * that leads to changing the password. The details come from the Auth part of the store and pass
 * through `shown` before they are drawn; the screen keeps no copy of its own and changes nothing
 * in the store.
 */
import { FootedPage } from '../../components/FootedPage';
import { FramedValue } from '../../components/FramedField';
import { ScreenFrame } from '../../components/ScreenFrame';
import { WideButton } from '../../components/WideButton';
import { useFrameActions, useOpenRoute } from '../../navigation/navigate';
import { shown } from '../../api/answers/values';
import { useAppSelector } from '../../store/AppStore';

export function ProfileDetails() {
  const frame = useFrameActions();
  const openRoute = useOpenRoute();
  // Straight from the sign-in, so any change of it shows at once.
  const name = useAppSelector((state) => state.Auth.user_name);
  const mobile = useAppSelector((state) => state.Auth.user_mobile);
  const email = useAppSelector((state) => state.Auth.user_email);

  // The three boxes share one test ID, so a lookup by it finds several, in the order drawn: name,
  // mobile number, e-mail.
  return (
    <ScreenFrame {...frame}>
      <FootedPage
        image="profile"
        foot={
          <WideButton
            title="Change Password"
            look="darkTeal"
            onPress={() => openRoute('UpdatePassword')}
          />
        }
      >
        <FramedValue label="Name" value={shown(name)} testID="profile-box" />
        <FramedValue label="Mobile Number" value={shown(mobile)} testID="profile-box" />
        <FramedValue label="E-Mail" value={shown(email)} testID="profile-box" />
      </FootedPage>
    </ScreenFrame>
  );
}
