import './animated_background.css';

export interface AnimatedBackgroundProps {
  /** Network address of the picture. */
  imageUrl: string;
}

/**
 * A picture panned slowly to and fro behind a screen: its left edge runs from -200 to -50 in 5 s and
 * back, without end. Must sit directly in a positioned stack.
 */
export function AnimatedBackground({ imageUrl }: AnimatedBackgroundProps) {
  return (
    <div className="animated_background" data-testid="animated-background">
      <img className="animated_background-image" src={imageUrl} alt="" draggable={false} />
    </div>
  );
}
