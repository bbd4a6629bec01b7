export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows a blocking dialog with a title, an optional message and buttons (one "OK" when none). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
