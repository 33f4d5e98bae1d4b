/*
 * Fills the wait between two questions with the quiz picture, two texts and three pulsing marks,
 * and plays a sound on mounting. One frame loop drives `value` from 0 towards 1 every second, and
 * each change re-renders the marks with opacities computed from it. The loop and the player belong
 * to the same effect and end together on unmount.
 */
import { useEffect, useState } from 'react';
import { audio } from '../../../../core/platform/audio';
import { trackedFrameLoop } from '../../../../core/platform/live_tasks';
import { iconUrl } from '../../../../core/utils/asset_url';
import { AnimatedBackground } from '../../../../widgets/animated_background';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import './short_wait_screen.css';

/** Opacities of the three marks for the animation value: a wave, each 0.3 behind the one before. */
export function markOpacities(value: number): [number, number, number] {
  // Brings any number into the range from 0 up to but not including 1. The added 1 is for negative
  // input, since `%` keeps the sign in JavaScript.
  const wrap = (x: number) => ((x % 1) + 1) % 1;
  // At 0 the marks have 0.9, 0.6 and 0.3; at 0.2 the first has wrapped round to 0.1 while the
  // others rise to 0.8 and 0.5.
  return [wrap(value + 0.9), wrap(value + 0.6), wrap(value + 0.3)];
}

export interface ShortWaitScreenProps {
  imageUrl: string;
  title: string;
  subTitle: string;
}

/** Covers the question screen until the next question: the quiz picture, the loading pill, a sound once. */
export function ShortWaitScreen({ imageUrl, title, subTitle }: ShortWaitScreenProps) {
  const [value, setValue] = useState(0);

  useEffect(() => {
    // The effect has no dependencies, so new texts or a new picture do not start the sound again.
    const player = audio.createPlayer();
    player.play('wait_screen');
    // A one-second cycle, repeated while shown.
    let start: number | null = null;
    const stopLoop = trackedFrameLoop('wait animation', (now) => {
      start ??= now;
      // Only the part within the current second counts: 2350 ms after the start gives 0.35.
      setValue(((now - start) % 1000) / 1000);
    });
    return () => {
      stopLoop();
      player.stop();
    };
  }, []);

  const opacities = markOpacities(value);
  return (
    <div className="short_wait" data-testid="short-wait">
      <AnimatedBackground imageUrl={imageUrl} />
      <div className="short_wait__panel">
        <p className="short_wait__title">{title}</p>
        <div className="short_wait__title_gap" />
        <p className="short_wait__subtitle">{subTitle}</p>
        <div className="short_wait__subtitle_gap" />
        <div className="short_wait__pill">
          <span>Sıradaki soru yükleniyor…</span>
          <span className="short_wait__marks">
            {opacities.map((o, i) => (
              <img key={i} src={iconUrl('logo-small-active')} alt="" style={{ opacity: o }} data-testid="wait-mark" />
            ))}
          </span>
        </div>
      </div>
      <div className="short_wait__bar">
        <CustomAppBar showLogo showOverlay fadeIn leading={<span />} />
      </div>
    </div>
  );
}
