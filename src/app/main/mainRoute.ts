// The main shell as one download: the page and the binding of "/mainPage".
export { MainPage } from './MainPage';
export { MainBinding } from './MainController';
