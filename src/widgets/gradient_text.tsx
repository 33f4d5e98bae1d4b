import type { CSSProperties } from 'react';
import './gradient_text.css';

export interface GradientTextProps {
  text: string;
  /** A CSS linear gradient, laid over the text's own bounds. */
  gradient: string;
  style?: CSSProperties;
  /** Centred by default. */
  textAlign?: CSSProperties['textAlign'];
}

/** Text whose glyphs show a gradient's colours. */
export function GradientText({ text, gradient, style, textAlign }: GradientTextProps) {
  return (
    <span className="gradient_text" style={{ ...style, textAlign, backgroundImage: gradient }}>
      {text}
    </span>
  );
}
