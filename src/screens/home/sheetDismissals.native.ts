/** On phones the system back action reaches the sheet's modal (onRequestClose) instead, and there is no history. */
export function useSheetDismissals(_dismissals: { shown: boolean; wanted: boolean; onBack: () => void; onForward: () => void }): void {}
