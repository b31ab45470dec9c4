/** Renders the io controller alone inside the providers, on a fake bridge. */
import { VorlaIoController, type IoOperations } from '../io/VorlaIoController';
import type { FakeStores } from './fakeApi';
import { renderWithProviders } from './renderWithProviders';

/** Hands the controller's operations to `onOperations` on every draw, so tests can call them. */
export function renderIoController(
  onOperations: (io: IoOperations) => void,
  options: { stores?: Partial<FakeStores>; route?: string },
) {
  return renderWithProviders(
    <VorlaIoController>
      {({ io }) => {
        onOperations(io);
        return null;
      }}
    </VorlaIoController>,
    options,
  );
}
