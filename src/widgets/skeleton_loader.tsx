import './skeleton_loader.css';

/** Placeholder of a game grid while it has nothing yet: four shimmering cells, two per row. */
export function SkeletonLoader() {
  return (
    <div className="skeleton_loader" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="skeleton_loader__cell">
          <div className="skeleton_loader__card">
            <span className="skeleton_loader__bar skeleton_loader__bar--short" />
            <span className="skeleton_loader__gap" />
            <span className="skeleton_loader__bar skeleton_loader__bar--long" />
          </div>
        </div>
      ))}
    </div>
  );
}
