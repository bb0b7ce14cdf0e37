// The channel cards' dialogs, drawn over a screen's dialog host.
import { Box, Button, Group, Modal, PasswordInput, ScrollArea, Stack, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import type { HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { IconeErro, IconeOk } from '../../../widgets/icones/icones_acoes';
import type { CampoDialogoCanal, DialogosCanal } from './dialogos_canal';
import { TEXTOS_FLUXOS as F } from './textos_configuracao_marketplace';

function Acoes({
  cancelar,
  confirmar,
  rotulo,
}: {
  cancelar: () => void;
  confirmar: () => void;
  rotulo: string;
}) {
  return (
    <Group justify="flex-end" mt="sm">
      <Button variant="subtle" onClick={cancelar}>
        {F.cancelar}
      </Button>
      <Button onClick={confirmar}>{rotulo}</Button>
    </Group>
  );
}

function Marca({ ok, tamanho = 32 }: { ok: boolean; tamanho?: number }) {
  return (
    <Box c={ok ? 'green.7' : 'red.7'} style={{ display: 'flex', flexShrink: 0 }}>
      {ok ? <IconeOk tamanho={tamanho} rotulo="Sucesso" /> : <IconeErro tamanho={tamanho} rotulo="Falha" />}
    </Box>
  );
}

function Campo({
  campo,
  valor,
  mudar,
}: {
  campo: CampoDialogoCanal;
  valor: string;
  mudar: (v: string) => void;
}) {
  const props = {
    label: campo.rotulo,
    description: campo.ajuda,
    placeholder: campo.dica,
    value: valor,
    'data-autofocus': campo.focoInicial || undefined,
    onChange: (e: React.ChangeEvent<HTMLInputElement>) => mudar(e.currentTarget.value),
  };
  return campo.obscuro ? (
    <PasswordInput {...props} autoComplete="off" spellCheck={false} autoCorrect="off" />
  ) : (
    <TextInput {...props} inputMode={campo.numerico ? 'numeric' : undefined} />
  );
}

function DialogoCampos({
  titulo,
  texto,
  campos,
  confirmar,
  largura,
  fechar,
}: Parameters<DialogosCanal['campos']>[0] & { fechar: (r: readonly string[] | null) => void }) {
  const [valores, setValores] = useState<readonly string[]>(() => campos.map(() => ''));
  return (
    <Modal opened onClose={() => fechar(null)} title={titulo} size={largura ?? 'md'} centered>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          fechar(valores);
        }}
      >
        <Stack gap="sm">
          {texto && <Text size="sm">{texto}</Text>}
          {campos.map((c, i) => (
            <Campo
              key={c.rotulo}
              campo={c}
              valor={valores[i] ?? ''}
              mudar={(v) => setValores((atual) => atual.map((x, j) => (j === i ? v : x)))}
            />
          ))}
          <Acoes cancelar={() => fechar(null)} confirmar={() => fechar(valores)} rotulo={confirmar} />
        </Stack>
      </form>
    </Modal>
  );
}

function DialogoVinculoIfood({
  codigo,
  minutos,
  abrirPortal,
  fechar,
}: Parameters<DialogosCanal['vinculoIfood']>[0] & { fechar: (r: string | null) => void }) {
  const [autorizacao, setAutorizacao] = useState('');
  return (
    <Modal opened onClose={() => fechar(null)} title={F.ifoodTitulo} size={480} centered>
      <Stack gap="sm">
        <Text size="sm">{F.ifoodPasso1}</Text>
        <Text fz={26} fw={700} style={{ letterSpacing: 2, userSelect: 'text' }} data-testid="codigo-ifood">
          {codigo.userCode}
        </Text>
        {abrirPortal && (
          <Button variant="subtle" onClick={abrirPortal} w="fit-content">
            {F.ifoodAbrirPortal}
          </Button>
        )}
        <Text size="sm">{F.ifoodPasso2(minutos)}</Text>
        <TextInput
          label={F.ifoodCampo}
          value={autorizacao}
          onChange={(e) => setAutorizacao(e.currentTarget.value)}
        />
        <Acoes
          cancelar={() => fechar(null)}
          confirmar={() => fechar(autorizacao)}
          rotulo={F.ifoodConfirmar}
        />
      </Stack>
    </Modal>
  );
}

/** The card flows' dialogs, each shown on `hospede` and awaited. */
export function dialogosCanalMantine(hospede: HospedeDialogos): DialogosCanal {
  return {
    async confirmar({ titulo, texto, confirmar }) {
      const r = await hospede.mostrar<boolean>((fechar) => (
        <Modal opened onClose={() => fechar(false)} title={titulo} centered>
          <Text size="sm">{texto}</Text>
          <Acoes cancelar={() => fechar(false)} confirmar={() => fechar(true)} rotulo={confirmar} />
        </Modal>
      ));
      return r === true;
    },
    async resultado({ ok, titulo, mensagem, largura }) {
      await hospede.mostrar<true>((fechar) => (
        <Modal
          opened
          onClose={() => fechar(true)}
          size={largura}
          centered
          title={
            <Group gap={8} wrap="nowrap">
              <Marca ok={ok} />
              <span>{titulo}</span>
            </Group>
          }
        >
          <ScrollArea.Autosize mah={400}>
            <Text
              size="sm"
              style={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}
              data-testid="resultado-canal"
            >
              {mensagem}
            </Text>
          </ScrollArea.Autosize>
          <Group justify="flex-end" mt="sm">
            <Button onClick={() => fechar(true)}>{F.fechar}</Button>
          </Group>
        </Modal>
      ));
    },
    campos(p) {
      return hospede.mostrar<readonly string[]>((fechar) => <DialogoCampos {...p} fechar={fechar} />);
    },
    vinculoIfood(p) {
      return hospede.mostrar<string>((fechar) => <DialogoVinculoIfood {...p} fechar={fechar} />);
    },
    async lista({ titulo, vazio, largura, linhas }) {
      await hospede.mostrar<true>((fechar) => (
        <Modal opened onClose={() => fechar(true)} title={titulo} size={largura} centered>
          {linhas.length === 0 ? (
            <Text size="sm">{vazio}</Text>
          ) : (
            <ScrollArea.Autosize mah={420}>
              <Stack gap={6} component="ul" p={0} m={0} style={{ listStyle: 'none' }}>
                {linhas.map((l, i) => (
                  // Rows have no id of their own; the server's order is their identity here.
                  // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list, never reordered
                  <Group key={i} component="li" gap={8} wrap="nowrap" align="flex-start">
                    {l.ok !== undefined && <Marca ok={l.ok} tamanho={20} />}
                    <Stack gap={0} style={{ userSelect: 'text' }}>
                      <Text size="sm" fw={l.detalhe !== undefined ? 700 : 500}>
                        {l.titulo}
                      </Text>
                      <Text size="xs" style={{ whiteSpace: 'pre-wrap' }}>
                        {l.subtitulo}
                      </Text>
                      {l.detalhe !== undefined && (
                        <Text size="xs" c="dimmed">
                          {l.detalhe}
                        </Text>
                      )}
                    </Stack>
                  </Group>
                ))}
              </Stack>
            </ScrollArea.Autosize>
          )}
          <Group justify="flex-end" mt="sm">
            <Button onClick={() => fechar(true)}>{F.fechar}</Button>
          </Group>
        </Modal>
      ));
    },
  };
}
