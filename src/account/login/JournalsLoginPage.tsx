/*
 * Shows the SMS sign-in in a second look, with its own header picture, app bar and tip image
 * around the shared shell and form. State and behaviour come from the same controller as the plain
 * page, so a change to the sign-in steps belongs there and not here.
 */
import { AppImage } from '@/components/AppImage';
import { CommonAppBar } from '@/components/appBar';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { isAttributed } from '@/services/appConfig';
import { LoginForm, LoginPageShell, bucketPicture, useLoginPageController } from './LoginPage';
import css from './login.module.css';

const FOLDER = 'journals/template100';

/** "/loginPage2": the SMS page in the journals brands' look. */
export function JournalsLoginPage() {
  // This call also attaches the route and registers the back handler, so the page needs it even
  // apart from the controller it returns.
  const ctrl = useLoginPageController();
  // Attributed installs cannot leave the page, so they get no chevron either.
  const canLeave = !isAttributed();
  // An empty span as `leading` fills the place of the back icon; `undefined` leaves that place to
  // the bar itself.
  return (
    <LoginPageShell
      ctrl={ctrl}
      testId="journals-login-page"
      className={css.journalsPage}
      picture={bucketPicture(`${FOLDER}/ic_header_bg.png`)}
    >
      <CommonAppBar backIconColor="var(--journals-back)" leading={canLeave ? undefined : <span />} className={css.journalsBar} />
      <div style={{ padding: `0 ${scaleWidth(20)}px ${scaleHeight(30)}px`, paddingTop: scaleHeight(114) }}>
        <AppImage src={bucketPicture(`${FOLDER}/ic_login_tip.png`)} width={scaleWidth(200)} height={scaleHeight(76)} fit="contain" placeholder={<span />} />
        <LoginForm ctrl={ctrl} variant="journals" />
      </div>
    </LoginPageShell>
  );
}
