import { AppImage } from '@/components/AppImage';
import { CommonAppBar } from '@/components/appBar';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { isAttributed } from '@/services/appConfig';
import { LoginForm, LoginPageShell, bucketPicture, cssUrl, useLoginPageController } from './LoginPage';

const FOLDER = 'journals/template100';
/** The page's grey; the header picture fades into it. */
export const JOURNALS_LOGIN_GREY = '#F0F0F0';

/** "/loginPage2": the SMS page in the journals brands' look. */
export function JournalsLoginPage() {
  const ctrl = useLoginPageController();
  // Attributed installs cannot leave the page, so they get no chevron either.
  const canLeave = !isAttributed();
  return (
    <LoginPageShell
      ctrl={ctrl}
      testId="journals-login-page"
      style={{ background: `${JOURNALS_LOGIN_GREY} url(${cssUrl(bucketPicture(`${FOLDER}/ic_header_bg.png`))}) top center / 100% auto no-repeat` }}
    >
      <CommonAppBar backIconColor="#1F1F2E" leading={canLeave ? undefined : <span />} style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
      <div style={{ padding: `0 ${scaleWidth(20)}px ${scaleHeight(30)}px`, paddingTop: scaleHeight(114) }}>
        <AppImage src={bucketPicture(`${FOLDER}/ic_login_tip.png`)} width={scaleWidth(200)} height={scaleHeight(76)} fit="contain" placeholder={<span />} />
        <LoginForm ctrl={ctrl} variant="journals" />
      </div>
    </LoginPageShell>
  );
}
