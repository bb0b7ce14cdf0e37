// The small dialogs of the service-order detail: a list of options (situation, priority), the
// technician, a day, the extra charges, and the catalogue picker of an item section.
import '@mantine/dates/styles.css';
import { Button, Chip, Group, Modal, Select, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { DatePicker } from '@mantine/dates';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { formatarCentavos, formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { dataDoSeletor } from '../../../design_system/campo_data_regras';
import { useEstado } from '../../../design_system/use_notificador';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { TipoItemOrdemServico } from '../../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import type { OrdemServicoRepository } from '../../ordens_servico/ordem_servico_repository';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { BuscaDropdown } from '../../widgets/seletores/busca_dropdown';
import type { RecusaDialogoOs } from './detalhe_os_controller';
import { ItemAvulsoOsController } from './item_avulso_os_controller';
import type { EntradaCatalogo } from './servicos_os';
import { TEXTOS_DETALHE_OS as T } from './textos_detalhe_os';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DIA_MS = 86_400_000;
/**
 * Stands for "no technician" in the selects, whose option values are strings. Real options use
 * `String(u.id)` of a numeric id, so this word cannot collide with one.
 */
const NENHUM = 'nenhum';

/**
 * The type parameter ties the result to the listed values, so the caller gets back its own union
 * and not a plain string. One click chooses and closes, with no separate confirmation. With
 * `atual` null, or not in the list, no row is marked.
 */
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

/**
 * Holds the selection locally until it is saved, so changing the select alone alters nothing. The
 * saved id is wrapped in an object, which lets "no technician" differ from the null of a
 * dismissal.
 */
export function DialogoTecnicoOs({
  usuarios,
  atual,
  fechar,
}: {
  usuarios: readonly Usuario[];
  atual: number | null;
  fechar: FecharDialogo<{ readonly tecnicoId: number | null }>;
}) {
  // The id is kept as text and turned back on saving: 7 becomes '7' and then 7 again, while null
  // becomes the sentinel and then null again.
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
  diasAntes = 365,
  diasDepois = 730,
}: {
  titulo: string;
  atual: Date | null;
  fechar: FecharDialogo<Date>;
  /** The days offered before and after today. */
  diasAntes?: number;
  diasDepois?: number;
}) {
  // Read once per opening, so the limits do not move between renders. With the defaults the
  // earliest day lies 365 × 86,400,000 = 31,536,000,000 ms before this moment. The calendar opens
  // at the current date, or at this moment when there is none.
  const [agora] = useState(() => Date.now());
  return (
    <Modal opened onClose={() => fechar(null)} title={titulo} centered size="auto">
      <DatePicker
        defaultDate={dayjs(atual ?? agora).format('YYYY-MM-DD')}
        value={atual ? dayjs(atual).format('YYYY-MM-DD') : null}
        minDate={new Date(agora - diasAntes * DIA_MS)}
        maxDate={new Date(agora + diasDepois * DIA_MS)}
        onChange={(v) => {
          // Picking a day is the confirmation. An empty selection, or one that `dataDoSeletor`
          // does not turn into a date, leaves the dialog open.
          const dia = v ? dataDoSeletor(String(v)) : null;
          if (dia) fechar(dia);
        }}
      />
    </Modal>
  );
}

/**
 * The amounts exactly as typed. The dialog does not parse them; `salvar` judges the texts and
 * names a refused one by the same key.
 */
export interface TextosFinanceiro {
  readonly deslocamento: string;
  readonly guincho: string;
  readonly outros: string;
}

/**
 * Edits three texts, sends them together and closes only when `salvar` answers null. Any other
 * answer keeps the dialog and the typed texts, and shows the refusal beside the fields or as a
 * general failure.
 */
export function DialogoFinanceiroOs({
  completa,
  salvar,
  fechar,
}: {
  completa: OrdemServico;
  /** Null once saved; otherwise why the dialog stays open. */
  salvar: (textos: TextosFinanceiro) => Promise<RecusaDialogoOs<keyof TextosFinanceiro> | null>;
  fechar: FecharDialogo<true>;
}) {
  // The stored amounts are in cents and the formatter takes whole units, hence the division: 1250
  // is passed as 12.5. This is only the starting value; a later change in `completa` does not
  // overwrite what the user is typing.
  const [textos, setTextos] = useState<TextosFinanceiro>({
    deslocamento: formatarMoedaSemSimbolo(completa.valorDeslocamento / 100),
    guincho: formatarMoedaSemSimbolo(completa.valorGuincho / 100),
    outros: formatarMoedaSemSimbolo(completa.valorOutros / 100),
  });
  const [recusa, setRecusa] = useState<RecusaDialogoOs<keyof TextosFinanceiro> | null>(null);
  const [salvando, setSalvando] = useState(false);
  // The object is rebuilt on each render, but the three refs inside are stable because the hooks
  // run in the same order every time. Do not create them in a loop over a varying list of fields.
  const refs = {
    deslocamento: useRef<HTMLInputElement>(null),
    guincho: useRef<HTMLInputElement>(null),
    outros: useRef<HTMLInputElement>(null),
  };
  const campo = (k: keyof TextosFinanceiro, rotulo: string) => (
    <TextInput
      ref={refs[k]}
      label={rotulo}
      inputMode="decimal"
      value={textos[k]}
      error={recusa?.campos?.[k]}
      onChange={(e) => {
        setTextos({ ...textos, [k]: e.currentTarget.value });
        // Typing removes the error of this field only. The errors of the other fields and the
        // general failure remain until the next attempt.
        if (recusa?.campos?.[k]) setRecusa({ ...recusa, campos: { ...recusa.campos, [k]: undefined } });
      }}
    />
  );
  // Expects a failure as a returned refusal and not as a rejected promise, because the lines after
  // the wait are what end the loading state and show the reason.
  const confirmar = async () => {
    setSalvando(true);
    const r = await salvar(textos);
    setSalvando(false);
    if (r === null) return fechar(true);
    setRecusa(r);
    // Searches in the order in which the fields are drawn, so focus goes to the topmost one
    // refused: with errors on `guincho` and `outros` it goes to `guincho`. A refusal without field
    // errors moves no focus.
    const primeiro = (['deslocamento', 'guincho', 'outros'] as const).find((k) => r.campos?.[k]);
    if (primeiro) refs[primeiro].current?.focus();
  };
  return (
    <Modal opened onClose={() => fechar(null)} title={T.financeiro} centered size={380}>
      <Stack>
        {campo('deslocamento', T.campoDeslocamento)}
        {campo('guincho', T.campoGuincho)}
        {campo('outros', T.campoOutros)}
        <FalhaDialogo texto={recusa?.falha} />
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button loading={salvando} onClick={() => void confirmar()}>
            {T.salvar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/** A failure's text in a dialog that stays open; nothing when there is none. */
function FalhaDialogo({ texto }: { texto: string | undefined }) {
  // An empty text counts as no failure, the same as undefined, so no blank alert is drawn.
  return texto ? (
    <Text c="red.7" size="sm" role="alert">
      {texto}
    </Text>
  ) : null;
}

/**
 * Works in two steps within one dialog: the search is shown until an entry is picked, then a chip
 * with that entry takes its place. Clicking the chip drops the choice and brings the search back.
 * The quantity lives in separate state and survives such a change of entry.
 */
export function DialogoCatalogoOs({
  tipo,
  buscar,
  adicionar,
  fechar,
}: {
  tipo: TipoItemOrdemServico;
  buscar: (texto: string) => Promise<readonly EntradaCatalogo[]>;
  /** Null once added; otherwise why the dialog stays open, with the choice and the quantity. */
  adicionar: (entrada: EntradaCatalogo, quantidade: string) => Promise<RecusaDialogoOs<'quantidade'> | null>;
  fechar: FecharDialogo<true>;
}) {
  const textos = T.porTipo[tipo];
  const [escolhido, setEscolhido] = useState<EntradaCatalogo | null>(null);
  // Kept as text and passed on unparsed; `adicionar` decides whether it is valid.
  const [quantidade, setQuantidade] = useState('1');
  const [recusa, setRecusa] = useState<RecusaDialogoOs<'quantidade'> | null>(null);
  const [salvando, setSalvando] = useState(false);
  const campoQuantidade = useRef<HTMLInputElement>(null);
  const confirmar = async () => {
    // The button is already disabled without a choice; this check also narrows the type for the
    // call below.
    if (!escolhido) return;
    setSalvando(true);
    const r = await adicionar(escolhido, quantidade);
    setSalvando(false);
    if (r === null) return fechar(true);
    setRecusa(r);
    // Focus moves only when the quantity itself was refused. A general failure is shown above the
    // buttons and leaves the focus alone.
    if (r.campos?.quantidade) campoQuantidade.current?.focus();
  };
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
            textoNadaEncontrado={textos.nadaEncontrado}
            buscar={buscar}
            titulo={(e) => `${e.codigo} — ${e.descricao}`}
            subtitulo={(e) => formatarCentavos(e.precoVenda)}
            chave={(e) => e.id}
            aoEscolher={setEscolhido}
          />
        )}
        <TextInput
          ref={campoQuantidade}
          label={T.quantidade}
          inputMode="decimal"
          value={quantidade}
          error={recusa?.campos?.quantidade}
          onChange={(e) => {
            setQuantidade(e.currentTarget.value);
            // Drops the whole refusal, the general failure included, since it referred to the
            // quantity sent before.
            setRecusa(null);
          }}
        />
        <FalhaDialogo texto={recusa?.falha} />
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button disabled={!escolhido} loading={salvando} onClick={() => void confirmar()}>
            {T.adicionar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/**
 * A form for an item typed by hand. The controller holds the values and does the saving, and
 * `DialogoFormulario` drives it; this component only lays out the fields and translates the
 * result.
 */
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
  /**
   * A result means the form finished, and `falhaRecarga` travels with it for the caller to handle.
   * It is not shown here, because the dialog closes at the same moment; null means the form was
   * left without a result.
   */
  fechar: FecharDialogo<{ readonly falhaRecarga: unknown }>;
}) {
  // The controller is created once for this dialog, with the order and item type it was opened
  // for.
  const c = useControladorTela(() => new ItemAvulsoOsController(repositorio, ordemServicoId, tipo));
  // Only the technician select needs the values directly; the text fields receive the controller
  // and a field name instead. The select appears only when there are users to offer, and it stores
  // a number or null, never the sentinel text.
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
