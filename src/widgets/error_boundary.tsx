import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { Component, type ErrorInfo, type ReactNode } from "react";

interface Props {
  readonly children: ReactNode;
  readonly onError: (error: unknown, info: ErrorInfo) => void;
}

interface State {
  readonly failed: boolean;
}

/** Catches errors while drawing, reports them, and offers a fresh start instead of a blank page. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 4, textAlign: "center" }}>
        <Typography component="h1" variant="h6" gutterBottom>
          Ocurrió un error inesperado.
        </Typography>
        <Button variant="contained" onClick={() => this.setState({ failed: false })}>
          Reintentar
        </Button>
      </Box>
    );
  }
}
