import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import s from './loading.module.css';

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

const DOT_COLOURS = ['#FF5252', '#4CAF50', '#448AFF'];
const LOADER_SIZE = 35;
const DOT_SIZE = 10;

/** A clear mask over the whole screen that swallows taps, with a white box holding the loader. */
export const LoadingHost = observer(function LoadingHost() {
  if (!Loading.visible) return null;
  return (
    <div role="progressbar" aria-busy="true" className={s.mask}>
      <div className={s.box}>
        <div className={s.loader}>
          {DOT_COLOURS.map((colour, i) => (
            <div
              key={colour}
              className={s.dot}
              // Three dots a third of a turn apart on the loader's rim.
              style={{ backgroundColor: colour, transform: `rotate(${i * 120}deg) translateY(${DOT_SIZE / 2 - LOADER_SIZE / 2}px)` }}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
