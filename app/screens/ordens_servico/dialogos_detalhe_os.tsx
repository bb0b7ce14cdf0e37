// The small dialogs of the service-order detail: a list of options (situation, priority), the
// technician, a day, the extra charges, and the catalogue picker of an item section.
import '@mantine/dates/styles.css';
import { Button, Chip, Group, Modal, Select, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { DatePicker } from '@mantine/dates';
import dayjs from 'dayjs';
import { useState } from 'react';
import { formatarMoeda, formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { dataDoSeletor } from '../../../design_system/campo_data_regras';
import { useEstado } from '../../../design_system/use_notificador';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { TipoItemOrdemServico } from '../../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import type { OrdemServicoRepository } from '../../ordens_servico/ordem_servico_repository';
import { BuscaDropdown } from '../../widgets/busca_dropdown';
import { CampoTextoFormulario, DialogoFormulario } from '../../widgets/dialogo_formulario';
import type { FecharDialogo } from '../../widgets/hospede_dialogos';
import { useControladorTela } from '../../widgets/use_controlador_tela';
import { ItemAvulsoOsController } from './item_avulso_os_controller';
import { TEXTOS_DETALHE_OS as T } from './textos_detalhe_os';

const DIA_MS = 86_400_000;
const NENHUM = 'nenhum';

export function DialogoOpcoesOs<V extends string>({
  titulo,
  opcoes,
  atual,
  fechar,
}: {
  titulo: string;
  opcoes: readonly (readonly [V, string])[];
  atual: V | null;
  fechar: FecharDialogo<V>;
}) {
  return (
    <Modal opened onClose={() => fechar(null)} title={titulo} centered>
      <Stack gap={2}>
        {opcoes.map(([valor, rotulo]) => (
          <UnstyledButton
            key={valor}
            p="xs"
            onClick={() => fechar(valor)}
            aria-current={valor === atual || undefined}
          >
            <Text fw={valor === atual ? 700 : undefined}>{`${valor === atual ? '✓  ' : ''}${rotulo}`}</Text>
          </UnstyledButton>
        ))}
      </Stack>
    </Modal>
  );
}

export function DialogoTecnicoOs({
  usuarios,
  atual,
  fechar,
}: {
  usuarios: readonly Usuario[];
  atual: number | null;
  fechar: FecharDialogo<{ readonly tecnicoId: number | null }>;
}) {
  const [valor, setValor] = useState(atual === null ? NENHUM : String(atual));
  return (
    <Modal opened onClose={() => fechar(null)} title={T.tecnicoResponsavel} centered>
      <Stack>
        <Select
          aria-label={T.tecnicoResponsavel}
          data={[
            { value: NENHUM, label: T.naoDefinido },
            ...usuarios.map((u) => ({ value: String(u.id), label: u.nome })),
          ]}
          value={valor}
          allowDeselect={false}
          onChange={(v) => setValor(v ?? NENHUM)}
        />
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button onClick={() => fechar({ tecnicoId: valor === NENHUM ? null : Number(valor) })}>
            {T.salvar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/** A day from 365 days ago to 730 ahead, at 00:00 local time. */
export function DialogoDataOs({
  titulo,
  atual,
  fechar,
}: {
  titulo: string;
  atual: Date | null;
  fechar: FecharDialogo<Date>;
}) {
  const [agora] = useState(() => Date.now());
  return (
    <Modal opened onClose={() => fechar(null)} title={titulo} centered size="auto">
      <DatePicker
        defaultDate={dayjs(atual ?? agora).format('YYYY-MM-DD')}
        value={atual ? dayjs(atual).format('YYYY-MM-DD') : null}
        minDate={new Date(agora - 365 * DIA_MS)}
        maxDate={new Date(agora + 730 * DIA_MS)}
        onChange={(v) => {
          const dia = v ? dataDoSeletor(String(v)) : null;
          if (dia) fechar(dia);
        }}
      />
    </Modal>
  );
}

export interface TextosFinanceiro {
  readonly deslocamento: string;
  readonly guincho: string;
  readonly outros: string;
}

export function DialogoFinanceiroOs({
  completa,
  salvar,
  fechar,
}: {
  completa: OrdemServico;
  /** Field messages, empty when sent. */
  salvar: (textos: TextosFinanceiro) => Promise<Partial<Record<keyof TextosFinanceiro, string>>>;
  fechar: FecharDialogo<true>;
}) {
  const [textos, setTextos] = useState<TextosFinanceiro>({
    deslocamento: formatarMoedaSemSimbolo(completa.valorDeslocamento / 100),
    guincho: formatarMoedaSemSimbolo(completa.valorGuincho / 100),
    outros: formatarMoedaSemSimbolo(completa.valorOutros / 100),
  });
  const [erros, setErros] = useState<Partial<Record<keyof TextosFinanceiro, string>>>({});
  const campo = (k: keyof TextosFinanceiro, rotulo: string) => (
    <TextInput
      label={rotulo}
      inputMode="decimal"
      value={textos[k]}
      error={erros[k]}
      onChange={(e) => setTextos({ ...textos, [k]: e.currentTarget.value })}
    />
  );
  return (
    <Modal opened onClose={() => fechar(null)} title={T.financeiro} centered size={380}>
      <Stack>
        {campo('deslocamento', T.campoDeslocamento)}
        {campo('guincho', T.campoGuincho)}
        {campo('outros', T.campoOutros)}
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button
            onClick={async () => {
              const recusados = await salvar(textos);
              if (Object.keys(recusados).length > 0) setErros(recusados);
              else fechar(true);
            }}
          >
            {T.salvar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

export interface EntradaCatalogo {
  readonly id: number;
  readonly codigo: string;
  readonly descricao: string;
  readonly precoVenda: number;
}

export function DialogoCatalogoOs({
  tipo,
  buscar,
  fechar,
}: {
  tipo: TipoItemOrdemServico;
  buscar: (texto: string) => Promise<readonly EntradaCatalogo[]>;
  fechar: FecharDialogo<{ readonly id: number; readonly quantidade: string }>;
}) {
  const textos = T.porTipo[tipo];
  const [escolhido, setEscolhido] = useState<EntradaCatalogo | null>(null);
  const [quantidade, setQuantidade] = useState('1');
  return (
    <Modal opened onClose={() => fechar(null)} title={textos.tituloCatalogo} centered size={380}>
      <Stack gap={12}>
        {escolhido ? (
          <Chip
            checked
            onChange={() => setEscolhido(null)}
            aria-label={`${escolhido.codigo} — ${escolhido.descricao}`}
          >
            {`${escolhido.codigo} — ${escolhido.descricao}`}
          </Chip>
        ) : (
          <BuscaDropdown<EntradaCatalogo>
            rotulo={textos.dica}
            buscar={buscar}
            titulo={(e) => `${e.codigo} — ${e.descricao}`}
            subtitulo={(e) => formatarMoeda(e.precoVenda / 100)}
            chave={(e) => e.id}
            aoEscolher={setEscolhido}
          />
        )}
        <TextInput
          label={T.quantidade}
          inputMode="decimal"
          value={quantidade}
          onChange={(e) => setQuantidade(e.currentTarget.value)}
        />
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button disabled={!escolhido} onClick={() => escolhido && fechar({ id: escolhido.id, quantidade })}>
            {T.adicionar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

export function DialogoItemAvulsoOs({
  repositorio,
  ordemServicoId,
  tipo,
  usuarios,
  fechar,
}: {
  repositorio: Pick<OrdemServicoRepository, 'adicionarItemAvulso'>;
  ordemServicoId: string;
  tipo: TipoItemOrdemServico;
  usuarios: readonly Usuario[];
  fechar: FecharDialogo<{ readonly falhaRecarga: unknown }>;
}) {
  const c = useControladorTela(() => new ItemAvulsoOsController(repositorio, ordemServicoId, tipo));
  const { valores } = useEstado(c);
  return (
    <DialogoFormulario
      controller={c}
      fechar={(r) => fechar(r ? { falhaRecarga: r.falhaRecarga } : null)}
      titulo={T.porTipo[tipo].tituloAvulso}
      rotuloConfirmar={T.adicionar}
      rotuloCancelar={T.cancelar}
      largura={380}
    >
      <CampoTextoFormulario controller={c} campo="descricao" rotulo={T.descricao} focoInicial />
      <Group grow align="flex-start">
        <CampoTextoFormulario
          controller={c}
          campo="valorUnitario"
          rotulo={T.valorUnitario}
          teclado="decimal"
        />
        <CampoTextoFormulario controller={c} campo="quantidade" rotulo={T.quantidade} teclado="decimal" />
      </Group>
      {usuarios.length > 0 && (
        <Select
          label={T.tecnicoOpcional}
          data={[
            { value: NENHUM, label: T.semValor },
            ...usuarios.map((u) => ({ value: String(u.id), label: u.nome })),
          ]}
          value={valores.tecnicoId === null ? NENHUM : String(valores.tecnicoId)}
          allowDeselect={false}
          onChange={(v) => c.definir('tecnicoId', v && v !== NENHUM ? Number(v) : null)}
        />
      )}
    </DialogoFormulario>
  );
}
