/** On phones the system back action reaches the sheet's modal (onRequestClose) instead. */
export function watchSheetDismissals(_onBack: () => void): () => void {
  return () => {};
}
