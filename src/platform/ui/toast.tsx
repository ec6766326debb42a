import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, Snackbar } from '@mui/material';

const DEFAULT_DURATION_MS = 2000;

interface ShownToast {
  readonly id: number;
  readonly message: string;
  /** A titled message shows in the primary colours, its title above the text. */
  readonly title?: string;
}

class ToastMessages {
  /** The message on screen; it stays set while the bar slides out. */
  shown: ShownToast | null = null;
  open = false;
  private lastId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<ToastMessages, 'hide'>(this, {
      shown: observableRef,
      open: observable,
      show: actionBound,
      hide: action,
    });
  }

  /** Shows `message` at the bottom of the screen, replacing the one shown. */
  show(message: string, opts?: { durationMs?: number; title?: string }): void {
    clearTimeout(this.timer);
    const id = ++this.lastId;
    this.shown = opts?.title === undefined ? { id, message } : { id, message, title: opts.title };
    this.open = true;
    this.timer = setTimeout(() => this.hide(id), opts?.durationMs ?? DEFAULT_DURATION_MS);
  }

  private hide(id: number): void {
    if (this.shown?.id === id) this.open = false;
  }
}

export const Toast = new ToastMessages();

/** The black message bar at the bottom of the screen. */
export const ToastHost = observer(function ToastHost() {
  const shown = Toast.shown;
  if (!shown) return null;
  const titled = shown.title !== undefined;
  return (
    <Snackbar
      key={shown.id}
      open={Toast.open}
      message={
        titled ? (
          <>
            <Box component="strong" sx={{ display: 'block', fontSize: 16, mb: '2px' }}>
              {shown.title}
            </Box>
            {shown.message}
          </>
        ) : (
          shown.message
        )
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A message keeps its own line breaks.
      slotProps={{
        content: {
          sx: { whiteSpace: 'pre-line', ...(titled ? { bgcolor: 'primary.main', color: 'primary.contrastText' } : { bgcolor: '#000', color: '#fff' }) },
        },
      }}
    />
  );
});
