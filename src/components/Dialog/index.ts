export { Dialog, DialogButtons } from './Dialog';
export { AgreementDialog } from './AgreementDialog';
