import { useEffect, useState } from 'react';
import { watchNetwork } from '@/platform/device/network';
import { PlainTexts } from '@/common/values/plain_texts';
import s from './offline_notice.module.css';

/** A small note at the top while the phone has no network; taps go through it to the page. */
export function OfflineNotice() {
  const [online, setOnline] = useState(true);
  useEffect(() => watchNetwork(setOnline), []);
  return (
    <div role="status" aria-live="polite" className={s.bar}>
      {!online && (
        <div data-testid="offline-notice" className={s.note}>
          {PlainTexts.offline}
        </div>
      )}
    </div>
  );
}
