/*
 * Builds the text holders behind the extras screen's input rows. The groups reach them through
 * scope.holders, so a text typed in one row can serve another: importText is filled in the
 * integrations group and read by the safety group's restore row.
 */
import { TextHolder } from './text_holder';

/** The texts the extras screen keeps while it is open; the rating starts at "5". */
export interface ExtrasTextHolders {
  readonly kidsPin: TextHolder;
  readonly genre: TextHolder;
  readonly glossaryTerm: TextHolder;
  readonly glossaryArtist: TextHolder;
  readonly glossaryMeaning: TextHolder;
  readonly mirrorFolder: TextHolder;
  readonly importText: TextHolder;
  readonly renameTitle: TextHolder;
  readonly renameArtist: TextHolder;
  readonly rating: TextHolder;
  readonly placeTag: TextHolder;
}

/**
 * A call makes new holders throughout, so two results share no text.
 */
export function createExtrasTextHolders(): ExtrasTextHolders {
  return {
    kidsPin: new TextHolder(),
    genre: new TextHolder(),
    glossaryTerm: new TextHolder(),
    glossaryArtist: new TextHolder(),
    glossaryMeaning: new TextHolder(),
    mirrorFolder: new TextHolder(),
    importText: new TextHolder(),
    renameTitle: new TextHolder(),
    renameArtist: new TextHolder(),
    rating: new TextHolder('5'),
    placeTag: new TextHolder(),
  };
}
