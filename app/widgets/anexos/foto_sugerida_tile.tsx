// One suggested catalogue photo as a 96 × 96 tile that a tap chooses or unchooses: a chosen one
// has a thick orange frame and a check mark; an image that cannot be loaded says so.
import { Image, Text, UnstyledButton } from '@mantine/core';
import { useState } from 'react';
import { TEXTOS_PREENCHIMENTO as T } from './textos_preenchimento';

const LARANJA = '#FF8000';

export function FotoSugeridaTile({
  url,
  escolhida,
  aoTocar,
  desabilitada = false,
}: {
  url: string;
  escolhida: boolean;
  aoTocar: () => void;
  desabilitada?: boolean;
}) {
  return (
    <UnstyledButton
      aria-pressed={escolhida}
      aria-label={url}
      data-testid="foto-sugerida"
      disabled={desabilitada}
      onClick={aoTocar}
      style={{
        width: 96,
        height: 96,
        position: 'relative',
        border: escolhida ? `4px solid ${LARANJA}` : '1px solid #E0E0E0',
        borderRadius: 6,
        overflow: 'hidden',
      }}
    >
      <Miniatura url={url} />
      {escolhida && (
        <Text
          fw={700}
          c="white"
          style={{
            position: 'absolute',
            top: 2,
            right: 6,
            background: LARANJA,
            borderRadius: 8,
            padding: '0 4px',
          }}
        >
          ✓
        </Text>
      )}
    </UnstyledButton>
  );
}

function Miniatura({ url }: { url: string }) {
  const [falhou, setFalhou] = useState(false);
  if (falhou) {
    return (
      <Text size="xs" ta="center" p={4}>
        {T.previaIndisponivel}
      </Text>
    );
  }
  return <Image src={url} w="100%" h="100%" fit="cover" alt="" onError={() => setFalhou(true)} />;
}
