/*
 * Draws a course as a column of tiles, one per module plus, where asked for, one for the final
 * test. What each tile shows and whether it can start is worked out by moduleTiles; the code here
 * turns those results into markup and wires the tap. A single start callback is built per tile and
 * handed to both the tile's row and its button, so the two cannot disagree about what opens. The
 * final test is told apart by having a null module, and that null is passed on to the caller.
 */
import type { ReactNode } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkCircleOutline } from "ionicons/icons";
import { translate, translatePlural } from "@/core/translate";
import { durationText } from "./durationText";
import type { Course } from "@/model/courses/Course";
import type { CourseModule } from "@/model/courses/CourseModule";
import type { CourseProgress } from "@/model/courses/CourseProgress";
import { moduleTiles } from "./moduleTiles";
import "./courses.css";

export interface CourseModuleListProps {
  readonly course: Course;
  readonly courseProgress: CourseProgress | null;
  /** When given, a final-test tile follows the modules. */
  readonly minNumQuestions?: number | null;
  /** The list's outer margin (CSS padding). */
  readonly insets?: string;
  readonly showCurrentModule: boolean;
  /** Starts a module, or the final test with null; without it nothing can be tapped. */
  readonly onTap?: (module: CourseModule | null) => void;
}

/** A course's modules, done, current or locked by the worker's progress, with the final test last. */
export function CourseModuleList({
  course,
  courseProgress,
  minNumQuestions,
  insets,
  showCurrentModule,
  onTap,
}: CourseModuleListProps) {
  const tiles = moduleTiles({ course, courseProgress, minNumQuestions, showCurrentModule });
  return (
    <div className="course-module-list" style={{ padding: insets }}>
      {tiles.map((tile) => {
        // Both conditions are needed: a list without onTap is display only, and a tile without a
        // start button must not react to a tap on its row either. The result is undefined rather
        // than an empty function because the tile takes its button role, focus and tappable style
        // from its presence.
        const start = onTap && tile.startButton ? () => onTap(tile.module) : undefined;
        return (
          <CourseModuleTile
            key={tile.module?.id ?? "final-test"}
            module={tile.module}
            number={tile.number}
            icon={
              tile.number === null ? (
                <IonIcon aria-hidden="true" icon={checkmarkCircleOutline} style={{ fontSize: 32 }} />
              ) : undefined
            }
            questionsCount={tile.questionsCount}
            completed={tile.completed}
            active={tile.active}
            onTap={start}
            action={tile.startButton ? startButton(tile.module !== null, start) : undefined}
          />
        );
      })}
    </div>
  );
}

/**
 * Builds the block button under a tile. It is drawn disabled when there is no handler, so a list
 * without onTap still shows which tile is next but does nothing when pressed.
 */
function startButton(isModule: boolean, onPress: (() => void) | undefined): ReactNode {
  const label = translate(isModule ? "training.modules.start" : "training.quiz.start").toUpperCase();
  return (
    <IonButton
      color="secondary"
      expand="block"
      disabled={!onPress}
      onClick={(event) => {
        event.stopPropagation();
        onPress?.();
      }}
    >
      {label}
    </IonButton>
  );
}

export interface CourseModuleTileProps {
  /** Null for the final-test tile. */
  readonly module: CourseModule | null;
  readonly number?: string | null;
  /**
   * Takes the place of the number, and is drawn only when number is null, undefined or empty.
   */
  readonly icon?: ReactNode;
  readonly action?: ReactNode;
  /**
   * Null or undefined makes the subtitle fall back to lessons and duration; 0 is a real count and
   * is shown as such.
   */
  readonly questionsCount?: number | null;
  readonly onTap?: () => void;
  /** The title shows in the primary colour and the subtitle reads done. */
  readonly completed: boolean;
  /** Drawn raised; otherwise flat with a thin border. */
  readonly active: boolean;
}

/**
 * Draws one tile from its props alone. Tapping is bound to the row, while the action sits beside
 * it in its own block, outside the element that carries the button role.
 */
export function CourseModuleTile({
  module,
  number,
  icon,
  action,
  questionsCount,
  onTap,
  completed,
  active,
}: CourseModuleTileProps) {
  // The final-test tile has no module, so its title falls through to the translated one.
  const title = module?.description || translate("training.quiz.final");
  // The filter drops the empty entries before joining. An active, unfinished tile that can be
  // tapped gets "course-tile course-tile--active course-tile--tappable".
  const classes = [
    "course-tile",
    active ? "course-tile--active" : "course-tile--flat",
    completed ? "course-tile--completed" : "",
    onTap ? "course-tile--tappable" : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={classes} data-testid="course-module-tile">
      <div
        className="course-tile__row"
        role={onTap ? "button" : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
      >
        <div className="course-tile__leading">
          {number ? <span className="course-tile__number">{number}</span> : icon}
        </div>
        <div className="course-tile__text">
          <div className="course-tile__title">{title}</div>
          <div className="course-tile__subtitle">{subtitle(module, completed, questionsCount)}</div>
        </div>
      </div>
      {action && <div className="course-tile__action">{action}</div>}
    </div>
  );
}

/**
 * Picks the line under the title in a fixed order: done first, then the question count, then
 * lessons with duration. A completed tile therefore reads done even when a count was given.
 */
function subtitle(
  module: CourseModule | null,
  completed: boolean,
  questionsCount: number | null | undefined,
): string {
  if (completed) return translate("actions.done");
  if (questionsCount !== null && questionsCount !== undefined) {
    return translatePlural("training.questions_count", questionsCount, { count: questionsCount });
  }
  // A module without a video list counts as 0 lessons. With three videos the text is the plural
  // form for 3, then " | ", then the module's duration.
  const lessons = module?.videos?.length ?? 0;
  return `${translatePlural("training.classes_count", lessons, { count: lessons })} | ${durationText(
    module?.duration.inSeconds ?? 0,
  )}`;
}
