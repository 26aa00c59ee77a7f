import type { ChatroomMessage } from '../chat-types';
import type { HoldPoint } from './message-hold.directive';

const COPY_TOOLTIP_WIDTH_PX = 96;
const EDGE_PX = 8;
/** The tooltip sits this far above the press, so the finger does not cover it. */
const ABOVE_PRESS_PX = 48;

/** The copy tooltip on show: the held message and where it was held. */
export interface CopyTooltip {
  message: ChatroomMessage;
  left: number;
  top: number;
}

/** The tooltip over a press, centred on it and kept inside a screen `width` wide. */
export function copyTooltipAt(message: ChatroomMessage, point: HoldPoint, width: number): CopyTooltip {
  const left = Math.max(
    EDGE_PX,
    Math.min(point.x - COPY_TOOLTIP_WIDTH_PX / 2, width - COPY_TOOLTIP_WIDTH_PX - EDGE_PX),
  );
  return { message, left, top: Math.max(EDGE_PX, point.y - ABOVE_PRESS_PX) };
}
