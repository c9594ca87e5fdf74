/*
 * Draws the inside of a MUI dialog without the shell around it; it holds no state and leaves the
 * closing to its caller through `onClose`.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";

export interface AlertDialogContentProps {
  /**
   * Only undefined leaves the title row out; an empty string would still draw an empty one.
   */
  readonly title: string | undefined;
  readonly message: string;
  readonly confirmText: string;
  readonly onClose: () => void;
}

/** The alert dialog's content: an optional bold title, the message and one button. */
export default function AlertDialogContent({
  title,
  message,
  confirmText,
  onClose,
}: AlertDialogContentProps) {
  return (
    <>
      {title !== undefined && <DialogTitle sx={{ fontWeight: "bold" }}>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{confirmText}</Button>
      </DialogActions>
    </>
  );
}
