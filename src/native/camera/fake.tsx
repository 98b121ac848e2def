// The one test fake of the camera: the permission answers a test sets, and a reader view that
// keeps what the screen asked of it, so a test can read a code through it.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { addFeedReader } from './scanFeed';
import type { CameraPermission, CameraService, CodeReaderHandle, CodeReaderProps } from './types';

export type { CameraPermission, CameraService, CodeReaderHandle, CodeReaderProps } from './types';
export { feedScan } from './scanFeed';

export interface FakeReader {
  props: CodeReaderProps;
  paused: boolean;
  pauses: number;
  resumes: number;
  mounted: boolean;
}

const initial = () => ({
  /** What each request answers. */
  permission: 'granted' as CameraPermission,
  /** What the check after a visit to the settings answers; null: the same as `permission`. */
  afterSettings: null as CameraPermission | null,
  requests: 0,
  settingsOpened: 0,
  readers: [] as FakeReader[],
});

export const cameraFake = {
  ...initial(),
  /** The reader on screen, if one is. */
  shown(): FakeReader | undefined {
    return [...this.readers].reverse().find((r) => r.mounted);
  },
  /** A code in front of the lens: read only while the shown reader takes reads and its preview runs; answers whether it did. */
  read(text: string): boolean {
    const reader = this.shown();
    if (!reader?.props.onRead || reader.paused) return false;
    reader.props.onRead(text);
    return true;
  },
};

export function resetCameraFake(): void {
  Object.assign(cameraFake, initial());
}

export const CameraPermissions: CameraService = {
  requestPermission: () => {
    cameraFake.requests += 1;
    return Promise.resolve(cameraFake.permission);
  },
  checkPermission: () =>
    Promise.resolve(
      cameraFake.settingsOpened > 0 && cameraFake.afterSettings ? cameraFake.afterSettings : cameraFake.permission,
    ),
  openSettings: () => {
    cameraFake.settingsOpened += 1;
    return Promise.resolve();
  },
};

export const CodeReader = forwardRef<CodeReaderHandle, CodeReaderProps>(function CodeReader(props, ref) {
  const entry = useRef<FakeReader | null>(null);
  if (!entry.current) {
    entry.current = { props, paused: false, pauses: 0, resumes: 0, mounted: true };
    cameraFake.readers.push(entry.current);
  }
  entry.current.props = props;
  useImperativeHandle(
    ref,
    () => ({
      pausePreview: () => {
        const e = entry.current!;
        e.paused = true;
        e.pauses += 1;
      },
      resumePreview: () => {
        const e = entry.current!;
        e.paused = false;
        e.resumes += 1;
      },
    }),
    [],
  );
  const reading = props.onRead != null;
  useEffect(
    () =>
      reading
        ? addFeedReader((text) => {
            if (!entry.current?.paused) entry.current?.props.onRead?.(text);
          })
        : undefined,
    [reading],
  );
  useEffect(
    () => () => {
      if (entry.current) entry.current.mounted = false;
    },
    [],
  );
  return <View testID={props.testID ?? 'code-reader'} style={props.style} />;
});
