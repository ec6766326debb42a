import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';

class LoadingOverlay {
  visible = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}

/** The overlay shown while the user waits for a call. */
export const Loading = new LoadingOverlay();

const spin = keyframes`to { transform: rotate(360deg); }`;
const DOT_COLOURS = ['#FF5252', '#4CAF50', '#448AFF'];
const LOADER_SIZE = 35;
const DOT_SIZE = 10;

/** A clear mask over the whole screen that swallows taps, with a white box holding the loader. */
export const LoadingHost = observer(function LoadingHost() {
  if (!Loading.visible) return null;
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      sx={{ position: 'fixed', inset: 0, zIndex: 2000, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        sx={{ width: 70, height: 70, bgcolor: '#fff', borderRadius: '5px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box sx={{ position: 'relative', width: LOADER_SIZE, height: LOADER_SIZE, animation: `${spin} 1s linear infinite` }}>
          {DOT_COLOURS.map((colour, i) => (
            <Box
              key={colour}
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                width: DOT_SIZE,
                height: DOT_SIZE,
                margin: `${-DOT_SIZE / 2}px`,
                borderRadius: '50%',
                bgcolor: colour,
                // Three dots a third of a turn apart on the loader's rim.
                transform: `rotate(${i * 120}deg) translateY(${DOT_SIZE / 2 - LOADER_SIZE / 2}px)`,
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
});
