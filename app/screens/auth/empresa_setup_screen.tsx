// Company set-up: a short form for a signed-in user without a company. Success ends in the
// sign-in card (the device signs out); the next sign-in carries the company scope.
import { Box, Button, Card, Center, Loader, Stack, Text, TextInput, Title } from '@mantine/core';
import { useEffect } from 'react';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { TalvexLockup } from '../../../design_system/talvex_lockup';
import { useEstado } from '../../../design_system/use_notificador';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_contexto';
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

function textoFalha(l: AppLocalizations, falha: FalhaEmpresa): string {
  const erro = mensagemErroAmigavel(falha.erro);
  return falha.tipo === 'conclusao' ? textoFalhaConclusao(l, erro) : l.empresaFalhaCadastro(erro);
}

export function EmpresaSetupScreen({ controller }: { controller: EmpresaSetupController }) {
  useEffect(() => {
    controller.ativar();
    return () => controller.descartar();
  }, [controller]);
  const l = useAppLocalizations();
  // Every field, flag and failure lives in the controller's one snapshot.
  const { valores, errosCampos, salvando, falha, cadastrada } = useEstado(controller);

  return (
    <Box mih="100dvh" bg={FUNDO_PAGINA} style={{ display: 'flex', flexDirection: 'column' }}>
      <Box bg={CORES_TALVEX.azulShop} p={12} style={{ paddingTop: 'max(12px, env(safe-area-inset-top))' }}>
        <TalvexLockup altura={36} />
      </Box>
      <Center style={{ flex: 1, overflowY: 'auto' }} p={24}>
        <Card maw={480} w="100%" p={24} shadow="sm" withBorder={false}>
          <form
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void controller.cadastrar();
            }}
          >
            <Stack gap={0}>
              <Title order={2}>{l.empresaTitulo}</Title>
              <Stack gap={12} mt={24}>
                {CAMPOS_EMPRESA.map((campo) => (
                  <TextInput
                    key={campo}
                    label={rotuloCampo(l, campo)}
                    value={valores[campo]}
                    disabled={cadastrada}
                    error={errosCampos[campo]}
                    onChange={(e) => controller.definir(campo, e.currentTarget.value)}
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
    </Box>
  );
}
