// The toast functions, in a chunk of their own: see toast.ts.
export { closeToast, showLoadingToast, showToast } from 'vant';
