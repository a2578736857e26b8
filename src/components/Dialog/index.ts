export { Dialog, DialogButtons, type DialogProps, type DialogButton } from './Dialog';
export { AgreementDialog, type AgreementDialogProps, type AgreementLink } from './AgreementDialog';
