// The barcode field with its "OK" button, fed by typing or by a scanner that types like a
// keyboard; "OK" is disabled and a small spinner shows while a read is handled.
import { Button, Group, Loader, TextInput } from '@mantine/core';
import { useEffect, useRef } from 'react';
import { useEstado } from '../../../design_system/use_notificador';
import type { LeitorCodigoController } from './leitor_codigo_controller';
import { TEXTOS_VINCULO_CODIGO as T } from './textos_vinculo_codigo';

export function CampoLeitorCodigo({
  leitor,
  rotulo,
  focarAoMostrar = true,
}: {
  leitor: LeitorCodigoController;
  rotulo: string;
  focarAoMostrar?: boolean;
}) {
  const { texto, lendo } = useEstado(leitor);
  const campo = useRef<HTMLInputElement>(null);
  useEffect(() => {
    leitor.focar = () => campo.current?.focus();
    if (focarAoMostrar) campo.current?.focus();
    return () => {
      leitor.focar = () => {};
    };
  }, [leitor, focarAoMostrar]);
  return (
    <Group gap={8} wrap="nowrap" align="flex-end">
      <TextInput
        ref={campo}
        style={{ flex: 1 }}
        label={rotulo}
        value={texto}
        autoComplete="off"
        enterKeyHint="go"
        onChange={(e) => leitor.definirTexto(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            void leitor.submeter();
          }
        }}
      />
      <Button disabled={lendo} onClick={() => void leitor.submeter()}>
        {T.ok}
      </Button>
      {lendo && <Loader size={20} role="status" aria-label={T.lendo} />}
    </Group>
  );
}
