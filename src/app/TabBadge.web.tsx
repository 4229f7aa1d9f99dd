// A tab's badge in the browser: the navigation kit's badge in look, its fade run by the browser. The kit's
// animated value draws the badge anew on every frame of its fade, and an incoming message read at once
// brings the count and takes it away again.
import { useTheme } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { TabBadgeProps } from './TabBadge';

export type { TabBadgeProps };

const FADE_MS = 150;
const FRAME_MS = 17;
const SHOWN = { opacity: 1, transform: 'scale(1)' };
const HIDDEN = { opacity: 0, transform: 'scale(0.5)' };

/** Black on a light background, white on a dark one, as the kit's badge picks. */
export function badgeTextColor(background: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(background);
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(background);
  const parts = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : rgb ? rgb.slice(1).map(Number) : null;
  if (!parts) return 'white';
  const [r, g, b] = parts as [number, number, number];
  return (r * 2126 + g * 7152 + b * 722) / 10000 >= 128 ? 'black' : 'white';
}

export function TabBadge({ value, size }: TabBadgeProps) {
  const { colors, fonts } = useTheme();
  const visible = value !== undefined;
  // What it shows, kept while it fades out.
  const [drawn, setDrawn] = useState(value);
  if (visible && drawn !== value) setDrawn(value);
  const node = useRef<HTMLElement | null>(null);
  const fade = useRef<Animation | null>(null);
  const was = useRef<boolean | null>(null);
  // At its end a fade to shown leaves the badge's own style; one to hidden lets the badge go.
  const settle = (step: Animation, shown: boolean) => () => {
    if (fade.current !== step) return;
    fade.current = null;
    if (shown) step.cancel();
    else setDrawn(undefined);
  };

  useLayoutEffect(() => {
    const before = was.current;
    was.current = visible;
    // Drawn at once when the icon is first drawn (the bar's icons are drawn anew on a change of tab).
    if (before === null || before === visible) return;
    // A fade under way turns back from where it stands, taking as long as it has run: a count that came
    // and went within a frame or two (a message read at once) goes again at once, unseen as it was.
    const running = fade.current;
    if (running) {
      const at = Number(running.currentTime ?? 0);
      const left = (running.playbackRate ?? 1) > 0 ? at : FADE_MS - at;
      if (left < FRAME_MS) {
        running.cancel();
        fade.current = null;
        if (!visible) setDrawn(undefined);
        return;
      }
      running.reverse();
      running.onfinish = settle(running, visible);
      return;
    }
    const el = node.current;
    if (!el?.animate) {
      if (!visible) setDrawn(undefined);
      return;
    }
    const step = el.animate(visible ? [HIDDEN, SHOWN] : [SHOWN, HIDDEN], {
      duration: FADE_MS,
      easing: 'ease-in-out',
      fill: 'both',
    });
    fade.current = step;
    step.onfinish = settle(step, visible);
  }, [visible]);

  if (drawn === undefined) return null;
  const backgroundColor = colors.notification;
  return (
    // Not one line by numberOfLines: on the web that caps the width at the icon's, cutting a count of
    // three digits to "1…". A number has no place to break, so it stays on one line all the same.
    // The tab's name carries the count in words; the bare number would be read before the name.
    <Text
      ref={node as never}
      aria-hidden
      style={[
        {
          color: badgeTextColor(backgroundColor),
          lineHeight: size * 0.75 - 1,
          height: size * 0.75,
          minWidth: size * 0.75,
          backgroundColor,
          fontSize: Math.floor((size * 0.75 * 3) / 4),
          borderRadius: (size * 0.75) / 2,
        },
        fonts.regular,
        styles.badge,
      ]}
    >
      {drawn}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-end',
    textAlign: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
    position: 'absolute',
    end: -3,
    top: -3,
  },
});
