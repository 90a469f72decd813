import { useEffect, useRef } from 'react';

import { discardDocument, type PickedDocument } from '@/platform/documentPicker';

/**
 * The proof copies picked on the leave application, each a file in the app's
 * cache folder. They are deleted once the application has been sent, or when
 * the screen goes away without sending it; a copy still being sent is deleted
 * only once its request has settled.
 */
export function usePickedCopies() {
  const copies = useRef<PickedDocument[]>([]);
  const sending = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    const discardAll = () => copies.current.splice(0).forEach(discardDocument);
    return () => {
      if (sending.current) void sending.current.then(discardAll, discardAll);
      else discardAll();
    };
  }, []);

  return {
    keep(copy: PickedDocument) {
      copies.current.push(copy);
    },
    /** Runs the send; its success releases every copy picked so far. */
    async send<T>(run: () => Promise<T>): Promise<T> {
      const running = run();
      sending.current = running;
      try {
        const answer = await running;
        copies.current.splice(0).forEach(discardDocument);
        return answer;
      } finally {
        if (sending.current === running) sending.current = null;
      }
    },
  };
}
