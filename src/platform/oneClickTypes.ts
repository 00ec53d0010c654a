/**
 * Describes the login page as plain data: sizes, offsets, texts, picture names and packed ARGB
 * colours. An agreement item is drawn as separator, beforeName, the linked name, then afterName,
 * following the lead text and a fixed carrier link. Names serve as list keys there, so they must
 * differ within one config.
 */
export interface OneClickAgreementItem {
  name: string;
  url: string;
  beforeName?: string;
  afterName?: string;
  separator: string;
}

/** The authorisation page's configuration (client units; pictures are native resources by name). */
export interface OneClickUiConfig {
  autorotate: boolean;
  backgroundImage: string;
  statusBarHidden: boolean;
  navHidden: boolean;
  logo: { width: number; height: number; offsetY: number };
  number: { color: number; size: number; offsetY: number; width: number; height: number };
  slogan: { offsetY: number; color: number; size: number };
  loginButton: {
    text: string;
    textColor: number;
    textSize: number;
    bold: boolean;
    image: string;
    offsetY: number;
    width: number;
    height: number;
  };
  privacy: {
    checked: boolean;
    checkedImage: string;
    uncheckedImage: string;
    checkboxSize: number;
    checkboxCentred: boolean;
    checkboxHidden: boolean;
    /**
     * Used as both the left and the right margin of the agreement row.
     */
    offsetX: number;
    /**
     * Measured up from the bottom edge, unlike the other offsetY values, which count down from the
     * top.
     */
    offsetY: number;
    leadText: string;
    textSize: number;
    textColor: number;
    linkColor: number;
    items: OneClickAgreementItem[];
  };
  agreementWebPage: {
    statusBarWithBar: boolean;
    barColor: number;
    titleColor: number;
    titleSize: number;
    titleBold: boolean;
    backImage: string;
  };
}

export interface OneClickWidget {
  id: string;
  type: 'button';
  image: string;
  pressedImage: string;
  left: number;
  top: number;
  width: number;
  height: number;
}
