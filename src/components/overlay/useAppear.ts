import { useEffect, useState } from 'react';

import { OVERLAY_EXIT_MS } from '@/components/overlay/overlayStore';
import { motion } from '@/platform/motion';
import type { Curve, Pose, PoseMotion } from '@/platform/motion/types';

/** How long a layer takes to come and to go, and on which curve. */
export interface AppearTiming {
  enterMs: number;
  exitMs: number;
  curve: Curve;
}

export const OVERLAY_APPEAR: AppearTiming = { enterMs: 180, exitMs: OVERLAY_EXIT_MS, curve: 'easeOutCubic' };

/** Every part of a pose where the view stands as laid out. */
const SHOWN: Pose = { opacity: 1, scale: 1, x: 0, y: 0, yOfHeight: 0 };

/**
 * A pose that goes from `hidden` to the view's laid-out place when it
 * appears and back when it closes. `hidden` is read once.
 */
export function useAppear(closing: boolean, hidden: Pose, timing: AppearTiming = OVERLAY_APPEAR): PoseMotion {
  const [pose] = useState(() => motion.createPose(hidden));
  const [start] = useState(hidden);
  const { enterMs, exitMs, curve } = timing;
  useEffect(() => {
    pose.move(closing ? start : SHOWN, closing ? exitMs : enterMs, curve);
  }, [pose, start, closing, enterMs, exitMs, curve]);
  return pose;
}
