// The form for a new service order (a thin view over `AbrirOsController`).
import { Group, Stack, Text, Textarea, Title } from '@mantine/core';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { AppToolbarAcoes } from '../../../design_system/app_toolbar_acoes';
import { BotaoToolbarGrande } from '../../../design_system/botao_toolbar_grande';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEstado } from '../../../design_system/use_notificador';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { Largo } from '../../widgets/formularios/tela_formulario_cadastro';
import { IconeFechar } from '../../widgets/icones/icones_cadastro';
import { IconeChecklist } from '../../widgets/icones/icones_menu';
import { AbrirOsController, type ValoresAbrirOs } from './abrir_os_controller';
import { BuscaClienteOs, ClienteEscolhidoOs } from './secao_cliente_os';
import { buscarClientesAtivos, type ServicosOs } from './servicos_os';
import { TEXTOS_ABRIR_OS as T } from './textos_abrir_os';

/**
 * Renders the state of one `AbrirOsController` and sends what the user does back to it; the typed
 * values and the chosen customer live in the controller, not in React state. `abrirDetalhe` has to
 * work after this tab is gone, because a successful opening calls `fecharAba` first and
 * `abrirDetalhe` right after it.
 */
export function AbrirOsScreen({
  servicos,
  fecharAba,
  abrirDetalhe,
}: {
  servicos: ServicosOs;
  fecharAba: () => void;
  abrirDetalhe: (ordemServicoId: string, titulo: string) => void;
}) {
  // The controller holds on to the callbacks of the render that built it, so a different
  // `fecharAba` or `abrirDetalhe` passed later does not reach it by itself. The cancel button, in
  // contrast, uses the prop of the current render.
  const c = useControladorTela(
    () =>
      new AbrirOsController({
        repositorio: servicos.repositorio,
        imprimirRecebimento: servicos.imprimirRecebimento,
        avisos: servicos.avisos,
        fecharAba,
        abrirDetalhe,
      }),
  );
  const { cliente, salvando, erro, valores } = useEstado(c);
  const shell = servicos.abas;
  // One text input bound to a controller value by name; `keyof ValoresAbrirOs` makes a misspelt
  // field a compile error. The two `Textarea`s below are wired by hand through `definir` and show
  // no error of their own, which is enough while only brand and model have validation rules.
  const campo = (nome: keyof ValoresAbrirOs, rotulo: string) => (
    <Largo>
      <CampoTextoFormulario controller={c} campo={nome} rotulo={rotulo} desabilitado={salvando} />
    </Largo>
  );
  // While `salvando` is true the spreads add nothing, so the handlers for cancelling, opening,
  // changing the customer and registering a new one are left out altogether, not passed as
  // undefined. The open button stays pressable with fields missing, since `abrir` is what reports
  // them. A missing customer shows only in the alert text, as it has no field error. Choosing to
  // change the customer sets it to null, which brings the search back in place of the chosen one.
  return (
    <AppScaffold
      corpo={
        <Stack gap={0} h="100%">
          <AppToolbarAcoes
            acoes={
              <>
                <BotaoToolbarGrande
                  icone={<IconeFechar />}
                  cor={CORES_TALVEX.cinzaDesabilitado}
                  rotulo={T.cancelar}
                  {...(!salvando && { aoTocar: fecharAba })}
                />
                <BotaoToolbarGrande
                  icone={<IconeChecklist />}
                  cor="#9CCC65"
                  rotulo={T.abrirOs}
                  {...(!salvando && { aoTocar: () => void c.abrir() })}
                />
              </>
            }
          />
          <Stack gap={8} p={16} style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
            <Title order={2} fz={18}>
              {T.titulo}
            </Title>
            {erro !== null && (
              <Text c="red.8" role="alert">
                {erro}
              </Text>
            )}
            <Stack maw={700} gap={8}>
              <AppSecao
                titulo={T.cliente}
                filhos={
                  cliente ? (
                    <ClienteEscolhidoOs
                      cliente={cliente}
                      {...(!salvando && { aoTrocar: () => c.escolherCliente(null) })}
                    />
                  ) : (
                    <BuscaClienteOs
                      buscar={(t) => buscarClientesAtivos(servicos, t)}
                      aoEscolher={(escolhido) => c.escolherCliente(escolhido)}
                      {...(!salvando && {
                        // The registration runs outside this form and may finish after the form is
                        // closed. `c.ativo` is therefore read when the new customer arrives, not
                        // when the button is pressed, and a late customer is dropped instead of
                        // changing a form no longer in use.
                        aoNovoCliente: () =>
                          servicos.abrirCadastroCliente(shell, (novo) => c.ativo && c.escolherCliente(novo)),
                      })}
                    />
                  )
                }
              />
              <AppSecao
                titulo={T.equipamento}
                filhos={
                  <>
                    <Group w="100%" wrap="nowrap" align="flex-start">
                      {campo('marca', T.marca)}
                      {campo('modelo', T.modelo)}
                    </Group>
                    {campo('operadora', T.operadora)}
                    <Group w="100%" wrap="nowrap" align="flex-start">
                      {campo('numeroSerie', T.numeroSerie)}
                      {campo('patrimonio', T.patrimonio)}
                    </Group>
                    <Largo>
                      <Textarea
                        label={T.acessorios}
                        minRows={2}
                        autosize
                        disabled={salvando}
                        value={valores.acessorios}
                        onChange={(e) => c.definir('acessorios', e.currentTarget.value)}
                      />
                    </Largo>
                  </>
                }
              />
              <Textarea
                label={T.descricaoProblema}
                minRows={3}
                maxRows={5}
                autosize
                disabled={salvando}
                value={valores.descricaoProblema}
                onChange={(e) => c.definir('descricaoProblema', e.currentTarget.value)}
              />
            </Stack>
          </Stack>
        </Stack>
      }
    />
  );
}
