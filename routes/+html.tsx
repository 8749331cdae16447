export { RootHtml as default } from '@/core/shell/rootHtml';
