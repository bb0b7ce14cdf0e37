// The thin bar under a search or a list while it loads, named for assistive technology.
import { Progress } from '@mantine/core';

export function BarraProgresso({ rotulo }: { rotulo: string }) {
  return (
    <Progress.Root size="xs">
      <Progress.Section value={100} animated aria-label={rotulo} />
    </Progress.Root>
  );
}
