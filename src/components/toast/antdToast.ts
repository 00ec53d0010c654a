import './antdRender';
import { Toast } from 'antd-mobile';
// After antd-mobile's own toast styles, so these win.
import './nativeToast.css';
import type { ToastGravity } from './toastTypes';

/** Shows one native-style toast; kept out of the start-up bundle (antd-mobile's Toast brings its animation library). */
export function showAntdToast(content: string, position: ToastGravity, duration: number): void {
  Toast.show({ content, position, duration, maskClassName: 'app-toast', maskClickable: true });
}
