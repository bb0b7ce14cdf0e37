// The dialogs of the service-order detail's toolbar: how the equipment left (closing), the
// reprint choice, the quote, and the photos and documents.
import {
  Box,
  Button,
  Divider,
  Group,
  Loader,
  Modal,
  Stack,
  Text,
  TextInput,
  UnstyledButton,
} from '@mantine/core';
import { useState } from 'react';
import { useEstado } from '../../../design_system/use_notificador';
import type { StatusOrdemServico } from '../../../server_client/protocol/ordens_servico/status_ordem_servico';
import { FotosGaleria } from '../../widgets/anexos/fotos_galeria';
import type { OperacoesGaleria } from '../../widgets/anexos/fotos_galeria_controller';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { IconeDocumento } from '../../widgets/icones/icones_cadastro';
import { type ComprovanteReimpressao, opcoesReimpressao, type RespostaFechamentoOs } from './fechamento_os';
import type { OrcamentoOsController } from './orcamento_os_controller';
import { TEXTOS_DETALHE_OS as T } from './textos_detalhe_os';
import { TEXTOS_ORCAMENTO_OS as TO } from './textos_orcamento_os';

/**
 * Cancel, the close button and a dismissal all answer null, while the two real answers are
 * strings. The caller passes any of them straight to the controller.
 */
export function DialogoFechamentoOs({ fechar }: { fechar: FecharDialogo<RespostaFechamentoOs> }) {
  return (
    <Modal opened onClose={() => fechar(null)} title={T.comoEntregue} centered>
      <Stack>
        <Text style={{ whiteSpace: 'pre-line' }}>{T.comoEntregueTexto}</Text>
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button variant="outline" onClick={() => fechar('semReparo')}>
            {T.semReparo}
          </Button>
          <Button onClick={() => fechar('reparado')}>{T.reparado}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/**
 * Which receipts are listed, and which can be chosen, comes from `opcoesReimpressao` for the given
 * status. An option that is not enabled stays visible but dimmed, so the user sees that it exists.
 */
export function DialogoReimpressaoOs({
  status,
  fechar,
}: {
  status: StatusOrdemServico;
  fechar: FecharDialogo<ComprovanteReimpressao>;
}) {
  // Keyed by the option's `valor`. A new kind of receipt needs a label here as well as an entry in
  // `opcoesReimpressao`.
  const rotulos = { recebimento: T.comprovanteRecebimento, entrega: T.comprovanteEntrega } as const;
  return (
    <Modal opened onClose={() => fechar(null)} title={T.reimprimirTitulo} centered>
      <Stack gap={2}>
        {opcoesReimpressao(status).map((o) => (
          <UnstyledButton
            key={o.valor}
            p="xs"
            disabled={!o.habilitada}
            onClick={() => fechar(o.valor)}
            style={o.habilitada ? undefined : { opacity: 0.45, cursor: 'not-allowed' }}
          >
            <Text>{rotulos[o.valor]}</Text>
          </UnstyledButton>
        ))}
      </Stack>
    </Modal>
  );
}

/**
 * Previewing works with any order, but the address field and the send button need `c.completa`;
 * without it a notice explains why they are disabled. While a message is being sent the button is
 * disabled too, which stops a second click from sending twice. The outcome arrives as `mensagem`
 * and the dialog stays open, so the user can correct the address and try again.
 */
export function DialogoOrcamentoOs({
  criar,
  fechar,
}: {
  criar: () => OrcamentoOsController;
  fechar: FecharDialogo<true>;
}) {
  // The dialog makes its own controller from the factory, so the typed address and the message
  // belong to this opening and do not carry over to the next.
  const c = useControladorTela(criar);
  const e = useEstado(c);
  return (
    <Modal opened onClose={() => fechar(null)} title={TO.titulo(c.ordem.numero)} size={380} centered>
      <Stack gap={12}>
        <Button variant="outline" leftSection={<IconeDocumento />} onClick={() => void c.visualizar()}>
          {TO.visualizar}
        </Button>
        <Divider />
        <Text fw={600}>{TO.porEmail}</Text>
        {!c.completa && <Text size="sm">{TO.semCompleta}</Text>}
        <TextInput
          label={TO.email}
          type="email"
          inputMode="email"
          value={e.email}
          disabled={!c.completa}
          onChange={(ev) => c.definirEmail(ev.currentTarget.value)}
        />
        {e.mensagem && <Text role="status">{e.mensagem}</Text>}
        <Button
          disabled={e.enviando || !c.completa}
          leftSection={e.enviando ? <Loader size={14} color="white" /> : undefined}
          onClick={() => void c.enviar()}
        >
          {TO.enviar}
        </Button>
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(true)}>
            {TO.fechar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/**
 * Closing by the button gives true and a dismissal gives null; the toolbar ignores the difference,
 * since the gallery's operations act on their own while the dialog is open.
 */
export function DialogoFotosOs({
  operacoes,
  obterUrl,
  editavel,
  fechar,
}: {
  operacoes: OperacoesGaleria;
  obterUrl: (path: string) => Promise<string>;
  editavel: boolean;
  fechar: FecharDialogo<true>;
}) {
  // Pins the operations received on the first render. A later render with a newly built object
  // does not change what the gallery gets, whereas `obterUrl` and `editavel` do follow their
  // props.
  const [ops] = useState(() => operacoes);
  return (
    <Modal opened onClose={() => fechar(null)} title={T.fotosDocs} size={420} centered>
      <Stack>
        <Box>
          <FotosGaleria {...ops} obterUrl={obterUrl} editavel={editavel} />
        </Box>
        <Group justify="flex-end">
          <Button onClick={() => fechar(true)}>{T.fechar}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}
