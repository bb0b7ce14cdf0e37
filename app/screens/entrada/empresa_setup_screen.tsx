// Company set-up: a short form for a signed-in user without a company. Success ends in the
// sign-in card (the device signs out); the next sign-in carries the company scope.

import { Box, Button, Card, Center, Loader, Stack, Text, Title } from '@mantine/core';
import { useEffect } from 'react';
import { LinkPularConteudo } from '../../../design_system/link_pular_conteudo';
import { RegiaoPrincipal } from '../../../design_system/regiao_principal';
import { useEstado } from '../../../design_system/use_notificador';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_contexto';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_COMUNS } from '../../l10n/textos_comuns';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { BarraTopoEntrada } from './barra_topo_entrada';
import {
  CAMPOS_EMPRESA,
  type CampoEmpresa,
  type EmpresaSetupController,
  type FalhaEmpresa,
} from './empresa_setup_controller';
import { FUNDO_PAGINA } from './sign_in_screen';
import {
  rotuloContinuar,
  rotuloSairEntrarDeNovo,
  textoFalhaConclusao,
  textoJaCadastrada,
} from './textos_empresa_setup';

/**
 * The switch has no default: with strict null checks, a field added to CAMPOS_EMPRESA without a
 * label here fails to compile. The order of the fields on screen comes from that array, not from
 * these cases.
 */
function rotuloCampo(l: AppLocalizations, campo: CampoEmpresa): string {
  switch (campo) {
    case 'nomeFantasia':
      return l.empresaNomeFantasia;
    case 'razaoSocial':
      return l.empresaRazaoSocial;
    case 'cnpj':
      return l.empresaCnpj;
    case 'emailContato':
      return l.empresaEmailContato;
    case 'nomeUsuario':
      return l.empresaSeuNome;
    case 'matriculaUsuario':
      return l.empresaSuaMatricula;
  }
}

/**
 * A conclusao failure gets its own sentence because the company is already registered by then, and
 * calling it a failed registration would be false. The other two kinds share one sentence;
 * jaCadastrada also gets an explanation and a sign-out button in the form below.
 */
function textoFalha(l: AppLocalizations, falha: FalhaEmpresa): string {
  // The failure carries the raw error, not a text, so the message is built at each render in the
  // language of l.
  const erro = mensagemErroNoIdioma(l, falha.erro);
  return falha.tipo === 'conclusao' ? textoFalhaConclusao(l, erro) : l.empresaFalhaCadastro(erro);
}

/**
 * One submit button serves both phases. Before acceptance it registers; after it, the fields are
 * disabled, the label changes to the continue text and the same cadastrar call retries only the
 * clean-up and sign-out. The sign-out in the top bar and the one offered for jaCadastrada both
 * call sairParaEntrarDeNovo, and salvando disables all three buttons while a task runs.
 */
export function EmpresaSetupScreen({
  controller,
  conectividade,
}: {
  controller: EmpresaSetupController;
  conectividade: FlagConectividade;
}) {
  // Tied to the controller's identity: if another instance is passed in, the old one is discarded
  // before the new one is activated.
  useEffect(() => {
    // The constructor has already started the controller, so this call matters when the effect
    // runs again after its cleanup, as React's StrictMode does in development. Without it the same
    // controller would stay discarded while its view is on screen.
    controller.ativar();
    // Leaving the screen does not cancel a registration under way: enviar has no check for the
    // view, so it can still sign out and show its confirmation.
    return () => controller.descartar();
  }, [controller]);
  const l = useAppLocalizations();
  // Every field, flag and failure lives in the controller's one snapshot.
  const { salvando, falha, cadastrada } = useEstado(controller);

  return (
    <Box mih="100dvh" bg={FUNDO_PAGINA} style={{ display: 'flex', flexDirection: 'column' }}>
      <LinkPularConteudo texto={textoPorIdioma(l, TEXTOS_COMUNS.pularConteudo)} />
      <BarraTopoEntrada
        conectividade={conectividade}
        extra={
          <Button
            variant="subtle"
            ml={8}
            disabled={salvando}
            onClick={() => void controller.sairParaEntrarDeNovo()}
          >
            {l.sair}
          </Button>
        }
      />
      <RegiaoPrincipal style={{ flex: 1, overflowY: 'auto', display: 'flex' }}>
        <Center style={{ flex: 1 }} p={24}>
          <Card maw={480} w="100%" p={24} shadow="sm" withBorder={false}>
            <form
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load a page, losing
                // the typed values and the accepted flag, which the controller holds in memory.
                e.preventDefault();
                // The promise is not awaited, since the outcome reaches the view through the
                // snapshot as salvando, falha and cadastrada. A second submit while salvando is
                // true is dropped in executar.
                void controller.cadastrar();
              }}
            >
              <Stack gap={0}>
                <Title order={1} size="h2">
                  {l.empresaTitulo}
                </Title>
                <Stack gap={12} mt={24}>
                  {CAMPOS_EMPRESA.map((campo) => (
                    <CampoTextoFormulario
                      key={campo}
                      controller={controller}
                      campo={campo}
                      rotulo={rotuloCampo(l, campo)}
                      desabilitado={cadastrada}
                    />
                  ))}
                </Stack>
                {falha && (
                  <Text mt={12} c="red.7" role="alert" data-testid="falha-empresa">
                    {textoFalha(l, falha)}
                  </Text>
                )}
                {falha?.tipo === 'jaCadastrada' && (
                  <Stack mt={12} gap={8}>
                    <Text size="sm">{textoJaCadastrada(l)}</Text>
                    <Button
                      variant="outline"
                      disabled={salvando}
                      onClick={() => void controller.sairParaEntrarDeNovo()}
                    >
                      {rotuloSairEntrarDeNovo(l)}
                    </Button>
                  </Stack>
                )}
                <Button mt={24} type="submit" disabled={salvando}>
                  {salvando ? (
                    <Loader size={20} color="white" />
                  ) : cadastrada ? (
                    rotuloContinuar(l)
                  ) : (
                    l.empresaBotaoCadastrar
                  )}
                </Button>
              </Stack>
            </form>
          </Card>
        </Center>
      </RegiaoPrincipal>
    </Box>
  );
}
