export {
  DialogHost,
  showDialog,
  closeTopDialog,
  backTopDialog,
  closeAllDialogs,
  closeDialogOfKind,
  closeDialogsOfRoute,
  hasVisibleDialog,
  openDialogCount,
  useDialogClose,
  bindAction,
  type DialogClose,
  type DialogButtonHandler,
  type ShowDialogOptions,
} from './dialog_host';
export { DialogImages, type DialogAction } from './dialog_parts';
export { DialogSingleBtn, showDialogSingleBtn, type DialogSingleBtnProps } from './dialog_single_btn';
export { DialogTwoBtn, showDialogTwoBtn, type DialogTwoBtnProps } from './dialog_two_btn';
export { DialogThreeBtn, showDialogThreeBtn, type DialogThreeBtnProps } from './dialog_three_btn';
export {
  DialogErrorWithTitle,
  showDialogErrorWithTitle,
  showErrorMessageDialog,
  showErrorDialog,
  type DialogErrorWithTitleProps,
} from './dialog_error_with_title';
export { PMDialogSingleBtn, showPMDialogSingleBtn, type PMDialogSingleBtnProps } from './pm_dialog_single_btn';
export { DialogDeleteDevice, showDialogDeleteDevice, type DialogDeleteDeviceProps } from './dialog_delete_device';
export { DialogDeleteTablet, showDialogDeleteTablet, type DialogDeleteTabletProps } from './dialog_delete_tablet';
export { DialogRebootDevice, showDialogRebootDevice, type DialogRebootDeviceProps } from './dialog_reboot_device';
export { LoadingDialog, showLoadingDialog, hideLoadingDialog } from './dialog_loading';
