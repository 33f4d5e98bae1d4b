import { createRoot } from 'react-dom/client';
import { purchases, SimulatedStore, type SimulatedOutcome, type StorePackage } from './purchases';
import './simulated_store_sheet.css';

const choices: ReadonlyArray<[SimulatedOutcome, string]> = [
  ['success', 'Satın al'],
  ['cancelled', 'Vazgeç'],
  ['error', 'Mağaza hatası'],
];

function StoreSheet({ pkg, answer }: { pkg: StorePackage; answer: (outcome: SimulatedOutcome) => void }) {
  return (
    // Over a sheet or dialog of the app: taps here are not outside taps that would close them.
    <div className="simulated_store" role="dialog" aria-modal="true" aria-label="Test mağazası" data-overlay-keep="">
      <div className="simulated_store__sheet">
        <p className="simulated_store__title">Test mağazası</p>
        <p className="simulated_store__product">
          {pkg.product.identifier} · {pkg.product.priceString}
        </p>
        <div className="simulated_store__actions">
          {choices.map(([outcome, label]) => (
            <button key={outcome} type="button" className="simulated_store__button" onClick={() => answer(outcome)}>
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Above everything the app shows, the loading overlay included, like the store's own sheet. */
function askInSheet(pkg: StorePackage): Promise<SimulatedOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const answer = (outcome: SimulatedOutcome) => {
      root.unmount();
      host.remove();
      resolve(outcome);
    };
    root.render(<StoreSheet pkg={pkg} answer={answer} />);
  });
}

/** The simulated store asks in a small sheet how each purchase ends (unless a test set the answer). */
export function installSimulatedStoreSheet(): void {
  if (purchases instanceof SimulatedStore) purchases.ask = askInSheet;
}
