// The automatic-fill dialog: each suggestion beside the product's current value, ticks for what
// to take, the NCM candidates and the catalogue photos. A tap outside does not close it.

import {
  Box,
  Button,
  Checkbox,
  Divider,
  Group,
  Loader,
  Modal,
  Radio,
  ScrollArea,
  Stack,
  Text,
} from '@mantine/core';
import type { ReactNode } from 'react';
import { formatarNumero } from '../../../../core/formatadores_numero';
import { useEstado } from '../../../../design_system/use_notificador';
import type { CandidatoNcm } from '../../../../server_client/protocol/fiscal/candidato_ncm';
import type { SugestaoPreenchimento } from '../../../../server_client/protocol/marketplace/sugestao_preenchimento';
import { FotoSugeridaTile } from '../../../widgets/anexos/foto_sugerida_tile';
import { TEXTOS_PREENCHIMENTO as T } from '../../../widgets/anexos/textos_preenchimento';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import type { HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { IconeAlerta } from '../../../widgets/icones/icones_menu';
import {
  atributosNovos,
  type PreenchimentoEscolhido,
  temMedidaSugerida,
  type ValoresAtuaisProduto,
  vazio,
} from './preenchimento_automatico';
import {
  type Marca,
  PreenchimentoAutomaticoController,
  type ServicosPreenchimento,
  TEXTOS_SUGERIDOS,
} from './preenchimento_automatico_controller';

/** Opens the dialog; the choice made, or null when it was closed without applying. */
export function abrirPreenchimentoAutomatico(
  dialogos: HospedeDialogos,
  servicos: ServicosPreenchimento,
  atuais: ValoresAtuaisProduto,
  produtoId: number,
): Promise<PreenchimentoEscolhido | null> {
  return dialogos.mostrar<PreenchimentoEscolhido>((fechar) => (
    <PreenchimentoDialog servicos={servicos} atuais={atuais} produtoId={produtoId} fechar={fechar} />
  ));
}

/** A number without decimals when whole, else with a decimal comma. */
function numero(n: number): string {
  return formatarNumero(n);
}

/**
 * The body is one of four views: loader, full suggestion, reduced suggestion, or a plain message.
 * The views and their blocks get the same controller c and subscribe to it themselves through
 * useEstado, so choices made deep in the tree reach aplicar without being passed back up.
 */
function PreenchimentoDialog({
  servicos,
  atuais,
  produtoId,
  fechar,
}: {
  servicos: ServicosPreenchimento;
  atuais: ValoresAtuaisProduto;
  produtoId: number;
  fechar: (r: PreenchimentoEscolhido | null) => void;
}) {
  const c = useControladorTela(() => new PreenchimentoAutomaticoController(servicos, atuais, produtoId));
  const e = useEstado(c);
  const s = e.sugestao;
  // Holds when the search ended without a product match but still brought something to take: at
  // least one NCM candidate or a suggested measure. With encontrado false and two candidates it is
  // true; with no candidates and no measure it is false and the message view is shown.
  const reduzida =
    !e.carregando && !s?.encontrado && ((e.sugestaoNcm?.candidatos.length ?? 0) > 0 || temMedidaSugerida(s));
  // Also decides the footer: with a result there are Cancel and Apply, otherwise a single Close
  // button, since there is nothing to apply.
  const comResultado = !e.carregando && (s?.encontrado || reduzida);
  // The dialog closes only when the controller returns a choice. Without one it stays open, so the
  // user can change the ticks or cancel.
  const aplicar = async () => {
    const r = await c.aplicar();
    if (r) fechar(r);
  };

  let corpo: ReactNode;
  // Loading must be tested first, because encontrado alone does not tell whether a search is still
  // running. The order of the next two branches is free: reduzida is already false when encontrado
  // is true.
  if (e.carregando) {
    corpo = (
      <Stack align="center" justify="center" h="100%">
        <Loader />
        <Text>{T.pesquisando}</Text>
      </Stack>
    );
  } else if (s?.encontrado) {
    corpo = <Completa c={c} s={s} />;
  } else if (reduzida) {
    corpo = <Reduzida c={c} />;
  } else {
    // The error comes before the warnings, and null or empty entries are dropped. A null error
    // with warnings A and B gives the two split by a blank line, which pre-line keeps visible; an
    // empty list falls back to the not-found text.
    const textos = [e.erro, ...(s?.avisos ?? [])].filter((t): t is string => Boolean(t));
    corpo = (
      <Stack align="center" justify="center" h="100%">
        <Text style={{ whiteSpace: 'pre-line' }} ta="center">
          {textos.length > 0 ? textos.join('\n\n') : T.naoEncontrei}
        </Text>
      </Stack>
    );
  }

  // The modal is open for as long as it is mounted, so closing goes through fechar. Its own close
  // control counts as a cancel and yields null. The fixed box height gives the ScrollArea
  // something to fill, which keeps the footer in place whatever the body's length.
  return (
    <Modal
      opened
      centered
      size={680}
      title={T.titulo}
      closeOnClickOutside={false}
      onClose={() => fechar(null)}
    >
      <Box h={520} maw={640}>
        <ScrollArea h="100%">{corpo}</ScrollArea>
      </Box>
      <Group justify="flex-end" mt="md">
        {comResultado ? (
          <>
            <Button variant="subtle" disabled={e.aplicando} onClick={() => fechar(null)}>
              {T.cancelar}
            </Button>
            <Button disabled={e.aplicando} onClick={() => void aplicar()}>
              {e.aplicando ? <Loader size={16} color="white" /> : T.aplicar}
            </Button>
          </>
        ) : (
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.fechar}
          </Button>
        )}
      </Group>
    </Modal>
  );
}

function Erro({ texto }: { texto: string | null }) {
  // Only null hides the line. The alert role makes screen readers announce the text when it
  // appears.
  if (texto === null) return null;
  return (
    <Text c="red.8" size="sm" role="alert" style={{ whiteSpace: 'pre-line' }}>
      {texto}
    </Text>
  );
}

/**
 * One tickable suggestion. The tick lives in the controller's marcas set under the key marca, not
 * in the row, so two rows with the same marca would tick together.
 */
function LinhaMarcada({
  c,
  marca,
  titulo,
  sugerido,
  atual,
}: {
  c: PreenchimentoAutomaticoController;
  marca: Marca;
  titulo: string;
  sugerido: string;
  atual?: string;
}) {
  const { marcas } = useEstado(c);
  // The current value is left out when absent or empty, which keeps the row to title and
  // suggestion. Line breaks in it, with the spaces around them, become one space, so a multi-line
  // description fits the two-line clamp.
  return (
    <Checkbox
      checked={marcas.has(marca)}
      onChange={() => c.alternar(marca)}
      label={
        <Stack gap={2}>
          <Text fw={700} size="sm">
            {titulo}
          </Text>
          <Text size="sm" lineClamp={6}>
            {sugerido}
          </Text>
          {atual !== undefined && !vazio(atual) && (
            <Text size="xs" c="dimmed" lineClamp={2}>
              {T.atual(atual.trim().replace(/\s*\n\s*/g, ' '))}
            </Text>
          )}
        </Stack>
      }
    />
  );
}

/**
 * The view for a found product. Photos are identified by their url, both as list key and in
 * fotosEscolhidas, so the list relies on distinct urls.
 */
function Completa({ c, s }: { c: PreenchimentoAutomaticoController; s: SugestaoPreenchimento }) {
  const e = useEstado(c);
  // Attributes whose names the product already has are left out here. The row title counts all the
  // new ones while the preview lists at most 12: with 15 new attributes the title gets 15 and 12
  // are written out. With none new the row still appears, with a text saying so.
  const novos = atributosNovos(s, c.atuais.nomesAtributos);
  return (
    <Stack gap={10} pr={8}>
      <Text fw={700}>{T.encontrado(s.nomeCatalogo ?? '')}</Text>
      <Text size="sm">{T.fonte(s.fonte ?? '')}</Text>
      <Text size="sm">{T.instrucao}</Text>
      <Erro texto={e.erro} />
      {s.avisos.length > 0 && (
        <Group
          gap={8}
          p={8}
          wrap="nowrap"
          style={{ background: '#FFEBEE', borderRadius: 6, color: '#C62828' }}
        >
          <IconeAlerta />
          <Text size="sm" style={{ whiteSpace: 'pre-line' }}>
            {s.avisos.join('\n\n')}
          </Text>
        </Group>
      )}
      <Divider />
      {(e.sugestaoNcm?.candidatos.length ?? 0) > 0 && <BlocoNcm c={c} />}
      {TEXTOS_SUGERIDOS.map((m) => {
        // The same key m reads the suggestion, its label and the current value, so an entry added
        // to TEXTOS_SUGERIDOS must exist in all three. A null or empty suggestion gets no row.
        const sugerido = s[m];
        return sugerido ? (
          <LinhaMarcada
            key={m}
            c={c}
            marca={m}
            titulo={T.rotulos[m]}
            sugerido={sugerido}
            atual={c.atuais[m]}
          />
        ) : null;
      })}
      {s.keywords.length > 0 && (
        <LinhaMarcada
          c={c}
          marca="keywords"
          titulo={T.rotulos.keywords}
          sugerido={s.keywords.join(', ')}
          atual={c.atuais.keywords.join(', ')}
        />
      )}
      {s.atributos.length > 0 && (
        <LinhaMarcada
          c={c}
          marca="atributos"
          titulo={T.fichaTecnica(novos.length)}
          sugerido={
            novos.length === 0
              ? T.todosAtributos
              : novos
                  .slice(0, 12)
                  .map((a) => `${a.nome}: ${a.valor}`)
                  .join('; ')
          }
        />
      )}
      <BlocoMedidas c={c} s={s} />
      <Divider />
      <Text fw={600}>{T.fotos(e.fotosEscolhidas.length, e.fotosDoProduto, c.vagas)}</Text>
      <Text size="xs">{T.avisoFotos}</Text>
      {s.fotos.length === 0 ? (
        <Text size="sm">{T.semFotos}</Text>
      ) : (
        <Group gap={8}>
          {s.fotos.map((f) => (
            <FotoSugeridaTile
              key={f.url}
              url={f.url}
              escolhida={e.fotosEscolhidas.includes(f.url)}
              aoTocar={() => c.alternarFoto(f.url)}
            />
          ))}
        </Group>
      )}
    </Stack>
  );
}

/**
 * The view without a product match: only NCM candidates and measures can be taken here. Each block
 * is shown only if it has content, so the no-measures text of BlocoMedidas does not appear in this
 * view.
 */
function Reduzida({ c }: { c: PreenchimentoAutomaticoController }) {
  const e = useEstado(c);
  // Same order and filtering as in the message view, but joined with spaces because the texts are
  // placed inside one sentence.
  const textos = [e.erro, ...(e.sugestao?.avisos ?? [])].filter((t): t is string => Boolean(t));
  return (
    <Stack gap={10} pr={8}>
      {textos.length > 0 && (
        <Text size="sm" style={{ whiteSpace: 'pre-line' }}>
          {T.reduzida(textos.join(' '))}
        </Text>
      )}
      {(e.sugestaoNcm?.candidatos.length ?? 0) > 0 && <BlocoNcm c={c} />}
      {e.sugestao && temMedidaSugerida(e.sugestao) && <BlocoMedidas c={c} s={e.sugestao} />}
    </Stack>
  );
}

/**
 * Falls back to the bare code when there is no official description, so no dangling dash is shown.
 */
function rotuloCandidato(k: CandidatoNcm): string {
  return k.descricaoOficial ? `${k.ncm} — ${k.descricaoOficial}` : k.ncm;
}

function detalheCandidato(k: CandidatoNcm): string {
  const conferido = k.validadoOficial
    ? ' • conferido na tabela oficial'
    : ' • NÃO conferido na tabela oficial';
  // The conferido text carries its own leading bullet, hence no separator before it. The CEST part
  // is added only when the candidate has one.
  return `${T.confianca(k.confianca)} • ${k.apoio} produto(s) • ${k.origem}${conferido}${k.cest ? ` • CEST ${k.cest}` : ''}`;
}

/**
 * The choice is kept as a position in candidatos, not as an NCM code, so it is only meaningful
 * while that list keeps its order.
 */
function BlocoNcm({ c }: { c: PreenchimentoAutomaticoController }) {
  const e = useEstado(c);
  const candidatos = e.sugestaoNcm?.candidatos ?? [];
  // The comparison with null must stay explicit: position 0 is the first candidate, and a
  // truthiness test would treat it as no choice.
  const escolhido = e.ncmEscolhido === null ? null : candidatos[e.ncmEscolhido];
  // Radio values are strings, so positions are converted both ways: picking the third candidate
  // sends '2' and calls escolherNcm(2), while 'nenhum' becomes null. The CEST tick appears only if
  // the chosen candidate has a CEST.
  return (
    <Stack gap={6}>
      <Text fw={700}>{T.ncm}</Text>
      <Text size="sm">{vazio(c.atuais.ncm) ? T.ncmSugerido : T.ncmAtual(c.atuais.ncm)}</Text>
      <Radio.Group
        value={e.ncmEscolhido === null ? 'nenhum' : String(e.ncmEscolhido)}
        onChange={(v) => c.escolherNcm(v === 'nenhum' ? null : Number(v))}
      >
        <Stack gap={6}>
          {candidatos.map((k, i) => (
            <Radio
              key={k.ncm}
              value={String(i)}
              label={
                <Text fw={700} size="sm">
                  {rotuloCandidato(k)}
                </Text>
              }
              description={detalheCandidato(k)}
            />
          ))}
          <Radio value="nenhum" label={T.naoAplicarNcm} />
        </Stack>
      </Radio.Group>
      {escolhido?.cest && (
        <Checkbox
          checked={e.aplicarCest}
          onChange={() => c.alternarCest()}
          label={T.aplicarCest(escolhido.cest, c.atuais.cest)}
        />
      )}
      {(e.sugestaoNcm?.avisos ?? []).map((a) => (
        <Text key={a} size="xs">
          {T.avisoNcm(a)}
        </Text>
      ))}
      <Divider />
    </Stack>
  );
}

function BlocoMedidas({ c, s }: { c: PreenchimentoAutomaticoController; s: SugestaoPreenchimento }) {
  if (!temMedidaSugerida(s)) return <Text size="sm">{T.semMedidas}</Text>;
  // Each absent measure yields false and is filtered out; testing against null keeps a measure of
  // 0. A net weight of 0.5 and a width of 30 alone give "Peso líquido 0,5 kg • Largura 30 cm".
  const partes = [
    s.pesoLiquidoKg !== null && `Peso líquido ${numero(s.pesoLiquidoKg)} kg`,
    s.pesoBrutoKg !== null && `Peso bruto ${numero(s.pesoBrutoKg)} kg`,
    s.larguraCm !== null && `Largura ${numero(s.larguraCm)} cm`,
    s.alturaCm !== null && `Altura ${numero(s.alturaCm)} cm`,
    s.profundidadeCm !== null && `Profundidade ${numero(s.profundidadeCm)} cm`,
  ].filter((p): p is string => typeof p === 'string');
  const a = c.atuais;
  // With no current measure at all, atual stays undefined and the row omits that line. With at
  // least one, the gaps show as dashes: only a weight of 1 gives "peso 1 kg, bruto — kg, — × — × —
  // cm".
  const algumAtual = [a.pesoKg, a.pesoBrutoKg, a.larguraCm, a.alturaCm, a.profundidadeCm].some(
    (t) => !vazio(t),
  );
  const ou = (t: string) => (vazio(t) ? '—' : t);
  const atual = algumAtual
    ? `peso ${ou(a.pesoKg)} kg, bruto ${ou(a.pesoBrutoKg)} kg, ${ou(a.larguraCm)} × ${ou(a.alturaCm)} × ${ou(a.profundidadeCm)} cm`
    : undefined;
  // One tick covers all the measures; they cannot be taken singly. The estimate note depends on
  // the word estimativa occurring in origemMedidas, in that exact lowercase form.
  return (
    <Stack gap={4}>
      <LinhaMarcada
        c={c}
        marca="medidas"
        titulo={T.medidas}
        sugerido={`${partes.join(' • ')}${s.origemMedidas ? `\n${T.origemMedidas(s.origemMedidas)}` : ''}`}
        atual={atual}
      />
      {s.origemMedidas?.includes('estimativa') && <Text size="xs">{T.estimativa}</Text>}
    </Stack>
  );
}
