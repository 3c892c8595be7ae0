/*
 * Joins the land, producer, building and actor entry lists into the single "wenjian" bundle.
 */
import { defineBundle } from "@engine/assets";
import { entries as land } from "./entries/land";
import { entries as producers } from "./entries/producers";
import { entries as buildings } from "./entries/buildings";
import { entries as actors } from "./entries/actors";

export default defineBundle("wenjian", [...land, ...producers, ...buildings, ...actors]);
