// Phones hold every screen in the one bundle.
export { MyInfoNavigator } from './MyInfoNavigator';
