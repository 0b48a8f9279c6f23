import { classStyle } from '../tw';

import { FocusFrameView, type FocusFrameViewProps } from './FocusFrameView';

export interface FocusFrameProps extends Omit<FocusFrameViewProps, 'contentContainerStyle'> {
  /** Classes laying the children out inside the frame. */
  contentContainerClassName?: string;
}

/** Its children with a viewfinder over them: four corner marks, as a camera frames what it is pointed at. */
export default function FocusFrame({ contentContainerClassName, ...frame }: FocusFrameProps) {
  return (
    <FocusFrameView
      {...frame}
      contentContainerStyle={contentContainerClassName ? classStyle(contentContainerClassName) : undefined}
    />
  );
}
