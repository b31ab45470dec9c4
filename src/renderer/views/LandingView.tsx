/*
 * Connects the landing page's buttons and file drop to the io operations; a dropped session goes
 * straight to importSessionFromJson, while the buttons call the request variants.
 */
import type { IoOperations } from '../io/VorlaIoController';
import LandingPage from './LandingPage';
import { useSessionFileDrop } from './useSessionFileDrop';

/** The route "/": the landing page wired to the input/output roads. */
export default function LandingView({ io }: { io: IoOperations }) {
  const onDrop = useSessionFileDrop(io.importSessionFromJson);
  return (
    <LandingPage
      onDrop={onDrop}
      onNewSession={io.newSession}
      onImportSessionFromFolder={io.requestImportFromFolder}
      onLoadSessionJson={io.requestImportSessionFromJson}
    />
  );
}
