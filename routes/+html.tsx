export { RootHtml as default } from '@/app/rootHtml';
