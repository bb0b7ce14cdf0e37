// The address of the store's online catalogue: the automatic subdomain and an own domain with
// its verification.
import { Box, Button, Group, Text } from '@mantine/core';
import { useEffect, useState } from 'react';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import { DOMINIO_LOJAS, IP_HOSPEDAGEM_LOJAS } from '../../configuracao/configuracao_loja_online';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { CabecalhoPagina, SecaoPagina, TelaCarregada, useOnline } from '../../widgets/carga/tela_carregada';
import { confirmarCom } from '../../widgets/dialogos/dialogo_confirmacao';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { IconeSituacao } from '../../widgets/icones/icones_estado';
import {
  type DependenciasDominioLoja,
  DominioLojaController,
  enderecoSubdominio,
  situacaoDominio,
} from './dominio_loja_controller';
import { TEXTOS_DOMINIO_LOJA as T } from './textos_dominio_loja';

export type ServicosDominioLoja = Omit<DependenciasDominioLoja, 'confirmar'>;

export function DominioLojaScreen({ servicos }: { servicos: ServicosDominioLoja }) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(
    () => new DominioLojaController({ ...servicos, confirmar: confirmarCom(dialogos) }),
  );
  return (
    <>
      <TelaCarregada controller={controller}>{() => <Pagina controller={controller} />}</TelaCarregada>
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

function Pagina({ controller }: { controller: DominioLojaController }) {
  const { empresa, salvando, verificando, removendo } = useEstado(controller);
  const online = useOnline(controller);
  if (!empresa) return null;
  const subdominio = enderecoSubdominio(empresa.slugLoja, DOMINIO_LOJAS);
  const situacao = situacaoDominio(empresa);
  const temDominio = situacao !== 'nenhum';
  return (
    <Box p={16} maw={640} data-testid="tela-dominio-loja">
      <CabecalhoPagina titulo={T.titulo} subtitulo={T.subtitulo} />
      <AppSecao
        titulo={T.secaoSubdominio}
        filhos={
          subdominio ? (
            <Text fw={600} style={{ userSelect: 'text' }} data-testid="subdominio">
              {subdominio}
            </Text>
          ) : (
            <Text size="sm">{T.semSlug}</Text>
          )
        }
      />
      <SecaoPagina titulo={T.secaoDominioProprio}>
        <Text size="sm" c="dimmed">
          {T.ajudaDominio(IP_HOSPEDAGEM_LOJAS)}
        </Text>
        <CampoTextoFormulario controller={controller} campo="dominio" rotulo={T.rotuloDominio} />
        <Group gap={6} data-testid="situacao-dominio" data-situacao={situacao}>
          <IconeSituacao ok={situacao === 'verificado'} />
          <Text size="sm">
            {situacao === 'nenhum'
              ? T.semDominio
              : situacao === 'verificado'
                ? T.verificado
                : T.naoVerificado}
          </Text>
        </Group>
        <Group gap={8}>
          <Button
            loading={salvando}
            disabled={!online}
            loaderProps={{ size: 18 }}
            onClick={() => void controller.salvar()}
          >
            {T.salvar}
          </Button>
          <Button
            variant="outline"
            color="white"
            disabled={!temDominio || !online}
            loading={verificando}
            loaderProps={{ size: 18 }}
            onClick={() => void controller.verificarDominio()}
          >
            {T.verificar}
          </Button>
          {temDominio && (
            <Button
              variant="subtle"
              color="red"
              disabled={removendo || !online}
              onClick={() => void controller.remover()}
            >
              {T.remover}
            </Button>
          )}
        </Group>
      </SecaoPagina>
    </Box>
  );
}
