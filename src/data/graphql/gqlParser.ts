import { parse, type DocumentNode } from "graphql";

const documents = new Map<string, DocumentNode>();

/**
 * Parses a document text once; the transport prints the parsed form anew, so indentation, line breaks and
 * commas in the text carry no meaning. A text that is not GraphQL fails here, before anything is sent.
 */
export function gqlParser(text: string): DocumentNode {
  let document = documents.get(text);
  if (!document) {
    document = parse(text);
    documents.set(text, document);
  }
  return document;
}
