// How a screen's badge choice becomes the shared StatusBadge. The presentation functions return
// plain descriptions so their tables can be tested without rendering.
import type { ReactElement } from 'react';

import { StatusBadge } from '../../../widgets/modernWidgets';
import type { BadgeLook } from './badgeLooks';

export function statusBadgeElement(look: BadgeLook): ReactElement {
  switch (look.form) {
    case 'success':
      return StatusBadge.success();
    case 'error':
      return StatusBadge.error();
    case 'warning':
      return StatusBadge.warning();
    case 'info':
      return StatusBadge.info(look.text);
    case 'plain':
      return <StatusBadge text={look.text} color={look.color} />;
  }
}
