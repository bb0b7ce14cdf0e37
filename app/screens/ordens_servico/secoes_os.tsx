// The equipment, technical-report and miscellaneous sections of the service-order detail. Each is
// a small form over the server's record, built anew after every reload; without that record each
// shows its notice. They are editable only while the order is open and nothing else runs.
import { Button, Chip, Group, PasswordInput, Stack, Text, Textarea, TextInput } from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { formatarData } from '../../../core/formatadores_data';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { BuscaDropdown } from '../../widgets/seletores/busca_dropdown';
import {
  aparados,
  dadosMiscelanea,
  equipamentoSalvavel,
  garantidorEnviado,
  type TextosEquipamento,
  type TextosMiscelanea,
  textosEquipamento,
  textosMiscelanea,
} from './dados_secoes_os';
import type { DetalheOsController } from './detalhe_os_controller';
import { DialogoDataOs } from './dialogos_detalhe_os';
import { buscarClientesAtivos, type ServicosOs } from './servicos_os';
import { TEXTOS_SECOES_OS as T } from './textos_secoes_os';

/**
 * Maximum width shared by the forms, so the sections line up on wide screens.
 */
const LARGURA = 700;

type PropsSecao = { c: DetalheOsController };

/**
 * Subscribes to the controller, so a form using it locks as soon as an operation starts and
 * unlocks when it ends. Both halves matter: a closed order stays locked even when idle.
 */
function useEditavel(c: DetalheOsController): boolean {
  const { ocupado } = useEstado(c);
  return c.aberta && !ocupado;
}

/**
 * Stands in for a whole section when the server's record is absent; no field is shown that could
 * be edited without it.
 */
function Aviso({ titulo, texto }: { titulo: string; texto: string }) {
  return <AppSecao titulo={titulo} filhos={<Text>{texto}</Text>} />;
}

/**
 * A controlled input: it shows `valor` and reports each keystroke, so the text lives in the parent
 * form.
 */
function Campo({
  rotulo,
  valor,
  editavel,
  mudar,
  erro,
}: {
  rotulo: string;
  valor: string;
  editavel: boolean;
  mudar: (v: string) => void;
  /**
   * Null or absent shows no error.
   */
  erro?: string | null;
}) {
  return (
    <TextInput
      label={rotulo}
      value={valor}
      disabled={!editavel}
      error={erro}
      style={{ flex: 1 }}
      onChange={(e) => mudar(e.currentTarget.value)}
    />
  );
}

/**
 * Kept apart from the form so that the form mounts only once the record exists. Its `useState` can
 * then start from a record that is not null, with no hook behind a condition.
 */
export function SecaoEquipamentoOs({ c }: PropsSecao) {
  const { completa, ordem } = useEstado(c);
  if (!completa) return <Aviso titulo={T.equipamento} texto={T.equipamentoOffline} />;
  // The problem text is read from `ordem` and not from `completa`, and is only displayed by the
  // form.
  return <FormularioEquipamento c={c} completa={completa} problema={ordem?.descricaoProblema ?? null} />;
}

function FormularioEquipamento({
  c,
  completa,
  problema,
}: PropsSecao & { completa: OrdemServico; problema: string | null }) {
  const editavel = useEditavel(c);
  // The initializer runs on the first render only. A newer `completa` passed to the same mounted
  // form does not overwrite what the user typed; it takes a fresh mount to show it.
  const [t, setT] = useState<TextosEquipamento>(() => textosEquipamento(completa));
  // Builds the input for one key and copies the other texts unchanged. The key type ties each
  // input to a real field of the form.
  const campo = (chave: keyof TextosEquipamento, rotulo: string) => (
    <Campo rotulo={rotulo} valor={t[chave]} editavel={editavel} mudar={(v) => setT({ ...t, [chave]: v })} />
  );
  // Trimming waits until saving, since trimming on each keystroke would make it impossible to type
  // a space between two words.
  const salvar = () => {
    return c.salvarEquipamento(aparados(t));
  };
  return (
    <AppSecao
      titulo={T.equipamento}
      filhos={
        <Stack gap={8} w="100%" maw={LARGURA}>
          <Group grow>
            {campo('marca', T.marca)}
            {campo('marcaModelo', T.modelo)}
          </Group>
          {campo('operadora', T.operadora)}
          <Group grow>
            {campo('numeroSerie', T.numeroSerie)}
            {campo('patrimonio', T.patrimonio)}
          </Group>
          <Textarea
            label={T.acessorios}
            rows={2}
            value={t.acessorios}
            disabled={!editavel}
            onChange={(e) => setT({ ...t, acessorios: e.currentTarget.value })}
          />
          <Text size="sm" fw={600}>
            {T.defeito}
          </Text>
          <Text>{problema?.trim() ? problema : T.semValor}</Text>
          {editavel && (
            <Group justify="flex-end">
              <Button disabled={!equipamentoSalvavel(t)} onClick={() => void salvar()}>
                {T.salvar}
              </Button>
            </Group>
          )}
        </Stack>
      }
    />
  );
}

/**
 * The hooks stand before the early return because React needs the same hooks in the same order on
 * each render, with or without the server's record.
 */
export function SecaoLaudoOs({ c }: PropsSecao) {
  const { completa, ordem } = useEstado(c);
  const editavel = useEditavel(c);
  const [laudo, setLaudo] = useState(() => completa?.laudoTecnico ?? '');
  if (!completa) return <Aviso titulo={T.laudo} texto={T.laudoOffline} />;
  // Shown for reading only, and left out altogether when empty; saving here sends just the trimmed
  // report.
  const observacoes = ordem?.observacoes ?? '';
  return (
    <AppSecao
      titulo={T.laudo}
      filhos={
        <Stack gap={8} w="100%" maw={LARGURA}>
          <Textarea
            aria-label={T.laudo}
            rows={8}
            placeholder={T.dicaLaudo}
            value={laudo}
            disabled={!editavel}
            onChange={(e) => setLaudo(e.currentTarget.value)}
          />
          {observacoes !== '' && <Text size="sm">{T.observacoes + observacoes}</Text>}
          {editavel && (
            <Group justify="flex-end">
              <Button onClick={() => void c.salvarLaudo(laudo.trim())}>{T.salvarLaudo}</Button>
            </Group>
          )}
        </Stack>
      }
    />
  );
}

/**
 * Chooses between notice and form as the equipment section does, and passes on the services and
 * the dialog host, which the form needs for the guarantor search and the date dialog.
 */
export function SecaoMiscelaneaOs({
  c,
  servicos,
  dialogos,
}: PropsSecao & { servicos: ServicosOs; dialogos: HospedeDialogos }) {
  const { completa } = useEstado(c);
  if (!completa) return <Aviso titulo={T.miscelanea} texto={T.miscelaneaOffline} />;
  return <FormularioMiscelanea c={c} completa={completa} servicos={servicos} dialogos={dialogos} />;
}

/**
 * Edits a copy of the record's values and hands them to the controller in a single save. The
 * guarantor, the purchase date and the amount's error are kept beside the texts, because they are
 * not plain text fields.
 */
function FormularioMiscelanea({
  c,
  completa,
  servicos,
  dialogos,
}: PropsSecao & { completa: OrdemServico; servicos: ServicosOs; dialogos: HospedeDialogos }) {
  const editavel = useEditavel(c);
  // The stored amount is in cents and is edited as text without a currency symbol: 12345 becomes
  // 123.45 before formatting. The way back, with its check, is in `dadosMiscelanea`.
  const [t, setT] = useState<TextosMiscelanea>(() =>
    textosMiscelanea(completa, (v) => formatarMoedaSemSimbolo(v / 100)),
  );
  // The customer to display. The record holds only an id, so this stays null until the lookup
  // below answers or the user picks someone.
  const [garantidor, setGarantidor] = useState<Cliente | null>(null);
  // Tells a guarantor taken off by the user from one that was never loaded, as `garantidor` is
  // null in both cases. With 12 stored and a failed lookup, `garantidorEnviado` gets (12, null,
  // false); after a click on the chip it gets (12, null, true).
  const [removido, setRemovido] = useState(false);
  const [dataCompra, setDataCompra] = useState<Date | null>(completa.dataCompra ?? null);
  const [erroValor, setErroValor] = useState<string | null>(null);
  const guardado = completa.garantidorClienteId ?? null;
  // Turns the stored id into a customer whose name can be shown. Without a stored id there is
  // nothing to fetch, and a failed lookup is swallowed, leaving `garantidor` null.
  useEffect(() => {
    if (guardado === null) return;
    // Cleared by the cleanup, so an answer that arrives after the form is gone, or after the id
    // has changed, is dropped.
    let vivo = true;
    servicos.cliente
      .obter(guardado)
      .then((g) => vivo && setGarantidor(g))
      .catch(() => {});
    return () => {
      vivo = false;
    };
  }, [guardado, servicos]);
  // All texts share this builder, but only the invoice amount can carry a validation error.
  const campo = (chave: keyof TextosMiscelanea, rotulo: string) => (
    <Campo
      rotulo={rotulo}
      valor={t[chave]}
      editavel={editavel}
      erro={chave === 'valorNfEntrada' ? erroValor : null}
      mudar={(v) => setT({ ...t, [chave]: v })}
    />
  );
  // Offers days back to 1825 (5 × 365) before and none after, starting from the date currently
  // chosen.
  const escolherData = async () => {
    const dia = await dialogos.mostrar<Date>((fechar) => (
      <DialogoDataOs
        titulo={T.dataCompra}
        atual={dataCompra}
        fechar={fechar}
        diasAntes={1825}
        diasDepois={0}
      />
    ));
    // A dismissed dialog gives no date and keeps the earlier one.
    if (dia) setDataCompra(dia);
  };
  const salvar = () => {
    // Yields either an `erroValor` or the `dados` to send; the `in` test below lets TypeScript
    // tell the two apart.
    const r = dadosMiscelanea(t, garantidorEnviado(guardado, garantidor?.id ?? null, removido), dataCompra);
    if ('erroValor' in r) {
      // Stops before the controller is called, so nothing is saved and all the typed values stay
      // in the form.
      setErroValor(r.erroValor);
      return;
    }
    // Removes the message of an earlier failed attempt once the amount is accepted.
    setErroValor(null);
    return c.salvarMiscelanea(r.dados);
  };
  let escolhaGarantidor: React.ReactNode;
  // Three cases: a known guarantor is shown as a chip, otherwise an editable form offers the
  // search, and a locked one shows plain text.
  if (garantidor) {
    escolhaGarantidor = (
      <Chip
        checked={false}
        {...(editavel && {
          // Attached only while editable. `checked` is fixed at false, so the chip acts as a
          // remove button and never looks selected.
          onClick: () => {
            setGarantidor(null);
            setRemovido(true);
          },
        })}
        aria-label={editavel ? T.removerGarantidor : undefined}
      >
        {`${garantidor.fantasia}${editavel ? '  ✕' : ''}`}
      </Chip>
    );
  } else if (editavel) {
    escolhaGarantidor = (
      <BuscaDropdown<Cliente>
        dica={T.buscarGarantidor}
        rotulo={T.buscarGarantidor}
        buscar={(texto) => buscarClientesAtivos(servicos, texto)}
        titulo={(g) => g.fantasia}
        subtitulo={(g) => g.cpfCnpj ?? ''}
        chave={(g) => g.id ?? g.fantasia}
        aoEscolher={(g) => setGarantidor(g)}
      />
    );
  } else {
    // Separates "no guarantor" from "there is one, but its name is not at hand": with nothing
    // stored it says `T.nenhum`, with id 12 stored and not loaded it shows the placeholder.
    escolhaGarantidor = <Text>{guardado === null ? T.nenhum : T.semValor}</Text>;
  }
  // The single save button sits in the last section but covers the fields of all three, since
  // `salvar` sends the whole form.
  return (
    <Stack gap={12} w="100%">
      <AppSecao
        titulo={T.garantia}
        filhos={
          <Stack gap={8} w="100%" maw={LARGURA}>
            {escolhaGarantidor}
            <PasswordInput
              label={T.senhaGarantidor}
              description={T.senhaGuardada}
              value={t.senhaGarantidor}
              disabled={!editavel}
              autoComplete="new-password"
              onChange={(e) => setT({ ...t, senhaGarantidor: e.currentTarget.value })}
            />
            <Group grow>
              {campo('numeroNfVenda', T.nfVenda)}
              {campo('numeroCertificadoGarantia', T.certificado)}
            </Group>
            <Group grow align="flex-end">
              <Stack gap={2}>
                <Text size="sm" fw={500}>
                  {T.dataCompra}
                </Text>
                <Group gap={8}>
                  <Text>{dataCompra ? formatarData(dataCompra) : T.semValor}</Text>
                  {editavel && (
                    <Button
                      size="compact-sm"
                      variant="outline"
                      color="white"
                      onClick={() => void escolherData()}
                    >
                      {T.escolher}
                    </Button>
                  )}
                </Group>
              </Stack>
              {campo('revendedor', T.revendedor)}
            </Group>
          </Stack>
        }
      />
      <AppSecao
        titulo={T.nfEntrada}
        filhos={
          <Group grow w="100%" maw={LARGURA}>
            {campo('numeroNfEntrada', T.numeroNf)}
            {campo('valorNfEntrada', T.valorNf)}
          </Group>
        }
      />
      <AppSecao
        titulo={T.terceiros}
        filhos={
          <Stack gap={8} w="100%" maw={LARGURA}>
            <Group grow>
              {campo('numeroOsTerceiros', T.osTerceiros)}
              {campo('numeroOsFabricante', T.osFabricante)}
            </Group>
            {campo('emissorTerceiros', T.emissor)}
            {editavel && (
              <Group justify="flex-end">
                <Button onClick={() => void salvar()}>{T.salvar}</Button>
              </Group>
            )}
          </Stack>
        }
      />
    </Stack>
  );
}
