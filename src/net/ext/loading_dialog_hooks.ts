// The seam through which the stream helpers show the loading dialog; the overlay layer fills it at start
// without loading the helpers themselves.
/** The loading dialog the stream helpers show; the overlay layer supplies it. */
export const LoadingDialogHooks = {
  showLoadingDialog: (options: { clickClose: boolean; onTap: () => void }): (() => void) => {
    void options;
    return () => undefined;
  },
  showCustomDialog: (view: unknown, options: { onTap: () => void }): (() => void) => {
    void view;
    void options;
    return () => undefined;
  },
};
