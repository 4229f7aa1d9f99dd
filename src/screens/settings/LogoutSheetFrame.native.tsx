// Phones hold the sheet in the one bundle.
export { LogoutBottomSheet as LogoutSheetFrame } from './LogoutBottomSheet';
